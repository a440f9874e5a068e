import { hydrate, render } from 'preact';
import bank from '../content/bank.json';
import { startAds } from './ads/startAds';
import { startUpBank } from './data/bank';
import { playableEntries, withKeys } from './data/entry';
import { createProgressStore } from './progress/store';
import { connectBridge } from './device/bridge';
import { offlineWorker } from './device/offlineWorker';
import { hashHistory } from './navigation/hashLocation';
import { createNavigator, sessionRecord } from './navigation/history';
import { openFrom } from './navigation/controls';
import { PATHS } from './navigation/paths';
import { deviceLang } from './device/locale';
import { withoutRepeats } from './device/storeLinks';
import { createPrivacyOptions } from './ads/privacyOptions';
import { createAdCover } from './ads/cover';
import { mathRandom } from './random';
import { App } from './shell/App';
import { askLanguageFirst } from './shell/LanguageFirst';
import { adoptFirstScreen, screenFor } from './shell/firstScreen';
import { BANK_KEYS_ID } from './shell/headScript';
import { loadScreensFor } from './shell/routes';
import { UpdatePrompt } from './shell/UpdatePrompt';
import { holdFit } from './ui/fit';
import './ui/tokens.css';

/** The bank's keys as the page carries them (see headScript.ts); null where it carries none. */
function pageKeys(): unknown {
  try {
    return JSON.parse(document.getElementById(BANK_KEYS_ID)?.textContent ?? 'null');
  } catch {
    return null;
  }
}

/** Resolves in a task of its own, so that no task of the start-up holds a tap for long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Resolves once the frame now being made has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function start() {
  const first = window.firstScreen;
  const screens = loadScreensFor(window.location.hash);
  const bridge = await connectBridge();
  const nav = createNavigator(hashHistory(), { record: sessionRecord() });
  bridge.listenBackKey?.((canGoBack) => nav.backKey(canGoBack));
  const store = createProgressStore(bridge.storage);
  // Seeds what the head script could not; inside the wrapper, everything, before any screen.
  const quizGeneral = startUpBank(playableEntries(withKeys(bank, pageKeys())), store, mathRandom);
  const root = document.getElementById('app');
  if (!root) return;
  // The main menu gives way to the language screen before the app attaches, by LanguageFirst's
  // rule: the page has drawn that screen already.
  if (first?.shown === 'options' && askLanguageFirst(nav.path(), store.lang()) === 'up') {
    openFrom(nav, PATHS.main)(PATHS.options, 'up');
  }
  const shown = screenFor(nav.path(), store.lang()) === first?.shown ? first.shown : null;
  const drawn = adoptFirstScreen(root, shown);
  const privacyOptions = createPrivacyOptions();
  const adCover = createAdCover();
  // Inside the wrapper the files are local already: no offline worker there.
  const worker = bridge.native ? null : offlineWorker();
  if (drawn) {
    await nextTask();
    holdFit(afterPaint());
  } else {
    // A deep link's screen comes in the app's first frame: an empty frame before it would bring
    // the other screens' code and the offline worker forward, to share the network with it.
    await screens.ready;
  }
  (drawn ? hydrate : render)(
    <App
      services={{
        quizGeneral,
        store,
        random: mathRandom,
        platform: withoutRepeats(bridge.platform),
        nav,
        fallbackLang: deviceLang(),
        privacyOptions,
      }}
      adCover={adCover}
    >
      {worker && <UpdatePrompt worker={worker} />}
    </App>,
    root,
  );
  // A tap on the page's own screen, held until now, goes to the control it was aimed at.
  const tap = first?.takeTap();
  if (drawn && tap?.isConnected) tap.click();
  screens.afterFirstPaint();
  startAds(bridge, privacyOptions, adCover);
  await afterPaint();
  worker?.start();
}

void start();

import { render } from 'preact';
import bank from '../content/bank.json';
import { startAds } from './ads/startAds';
import { startUpBank } from './data/bank';
import { playableEntries } from './data/entry';
import { createProgressStore } from './progress/store';
import { connectBridge } from './device/bridge';
import { hashHistory } from './navigation/hashLocation';
import { createNavigator, sessionRecord } from './navigation/history';
import { deviceLang } from './device/locale';
import { withoutRepeats } from './device/storeLinks';
import { createPrivacyOptions } from './ads/privacyOptions';
import { createAdCover } from './ads/cover';
import { mathRandom } from './random';
import { App } from './shell/App';
import { loadScreensFor } from './shell/routes';
import { UpdatePrompt } from './shell/UpdatePrompt';
import './ui/tokens.css';

// The bank comes with this script: loaded on demand, it was fetched only once the script had
// run, a second round trip before the first screen.
async function start() {
  const screens = loadScreensFor(window.location.hash);
  const bridge = await connectBridge();
  const nav = createNavigator(hashHistory(), { record: sessionRecord() });
  bridge.listenBackKey?.((canGoBack) => nav.backKey(canGoBack));
  const store = createProgressStore(bridge.storage);
  const quizGeneral = startUpBank(playableEntries(bank), store, mathRandom);
  const root = document.getElementById('app');
  if (!root) return;
  const privacyOptions = createPrivacyOptions();
  const adCover = createAdCover();
  render(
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
      {/* Inside the wrapper the files are local already: no offline worker there. */}
      {bridge.native ? null : <UpdatePrompt />}
    </App>,
    root,
  );
  screens.afterFirstPaint();
  startAds(bridge, privacyOptions, adCover);
}

void start();

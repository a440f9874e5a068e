import { render } from 'preact';
import { startUpBank } from './data/bank';
import { playableEntries } from './data/entry';
import { createProgressStore } from './data/store';
import { deviceLang } from './platform/locale';
import { browserPlatform } from './platform/platform';
import { mathRandom } from './platform/random';
import { browserStorage } from './platform/storage';
import { App } from './shell/App';
import { UpdatePrompt } from './shell/UpdatePrompt';
import './ui/tokens.css';

async function loadBank(): Promise<unknown> {
  try {
    return (await import('../content/bank.json')).default;
  } catch {
    // Without its bank the app still opens; every quiz then says it has no kirvels.
    return [];
  }
}

async function start() {
  const store = createProgressStore(browserStorage());
  const quizGeneral = startUpBank(playableEntries(await loadBank()), store, mathRandom);
  const root = document.getElementById('app');
  if (!root) return;
  render(
    <App
      services={{
        quizGeneral,
        store,
        random: mathRandom,
        platform: browserPlatform,
        fallbackLang: deviceLang(),
      }}
    >
      <UpdatePrompt />
    </App>,
    root,
  );
}

void start();

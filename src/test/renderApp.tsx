import { render, screen, within } from '@testing-library/preact';
import type { QuizEntry } from '../data/entry';
import { createProgressStore } from '../progress/store';
import { createPrivacyOptions, type PrivacyOptionsEntry } from '../ads/privacyOptions';
import { createAdCover } from '../ads/cover';
import { createNavigator } from '../navigation/history';
import { memoryHistory } from '../navigation/memoryHistory';
import { seededRandom } from '../random';
import { memoryBackend, type KeyValueBackend } from '../progress/storage';
import { App } from '../shell/App';

/** Renders the whole app at a path over a memory store, or over a backend of the test's own. */
export function renderApp(
  path: string,
  bank: QuizEntry[],
  stored: Record<string, string> | KeyValueBackend = {},
  privacyOptions: PrivacyOptionsEntry = createPrivacyOptions(),
) {
  const backend = isBackend(stored) ? stored : memoryBackend(stored);
  const store = createProgressStore(backend);
  const history = memoryHistory(path);
  const nav = createNavigator(history);
  const opened: string[] = [];
  const persistRequests: number[] = [];
  const platform = {
    openExternal: (url: string) => void opened.push(url),
    persistStorage: () => void persistRequests.push(persistRequests.length),
  };
  const adCover = createAdCover();
  const view = render(
    <App
      services={{
        quizGeneral: bank,
        store,
        random: seededRandom(1),
        platform,
        fallbackLang: 'en',
        privacyOptions,
        nav,
      }}
      adCover={adCover}
    />,
  );
  return {
    ...view,
    backend,
    store,
    history,
    nav,
    opened,
    persistRequests,
    privacyOptions,
    adCover,
  };
}

function isBackend(value: object): value is KeyValueBackend {
  return typeof (value as Partial<KeyValueBackend>).getItem === 'function';
}

/** Each link of the screen's main part, as its text and its path. */
export const mainLinks = () =>
  within(screen.getByRole('main'))
    .getAllByRole('link')
    .map((a) => [a.textContent, a.getAttribute('href')]);

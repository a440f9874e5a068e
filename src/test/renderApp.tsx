import { render } from '@testing-library/preact';
import { memoryLocation } from 'wouter-preact/memory-location';
import type { QuizEntry } from '../data/entry';
import { createProgressStore } from '../data/store';
import { seededRandom } from '../platform/random';
import { memoryBackend } from '../platform/storage';
import { App } from '../shell/App';

/** Renders the whole app at a path over a memory store. */
export function renderApp(path: string, bank: QuizEntry[], stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  const store = createProgressStore(backend);
  const location = memoryLocation({ path, record: true });
  const opened: string[] = [];
  const platform = { openExternal: (url: string) => void opened.push(url) };
  const view = render(
    <App
      services={{ quizGeneral: bank, store, random: seededRandom(1), platform, fallbackLang: 'en' }}
      hook={location.hook}
    />,
  );
  return { ...view, backend, store, location, opened };
}

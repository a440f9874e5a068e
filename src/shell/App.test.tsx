import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createProgressStore } from '../progress/store';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { hashHistory } from '../navigation/hashLocation';
import { createNavigator } from '../navigation/history';
import { seededRandom } from '../random';
import { memoryBackend } from '../progress/storage';
import { SMALL_BANK } from '../test/fixtures';
import { App } from './App';
import { quizPath } from '../navigation/quizPath';

describe('App on the page hash', () => {
  it.each(['100%', '%41', 'a/b?c#d', 'Уровень 1'])(
    'hands the title %j to the quiz exactly',
    (title) => {
      window.location.hash = '#' + quizPath('all', 1, title);
      const store = createProgressStore(memoryBackend({ lang: 'en' }));
      const platform = { openExternal: () => {}, persistStorage: () => {} };
      const services = {
        quizGeneral: SMALL_BANK,
        store,
        random: seededRandom(1),
        platform,
        fallbackLang: 'en' as const,
        privacyOptions: createPrivacyOptions(),
        nav: createNavigator(hashHistory()),
      };
      render(<App services={services} />);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`${title} (1/4)`);
    },
  );
});

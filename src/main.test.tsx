import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import bank from '../content/bank.json';
import { playableEntries } from './data/entry';
import { FIRST_SCREENS, type FirstScreen, type FirstScreenName } from './shell/headScript';
import { FIRST_SCREEN_STATES, firstScreens, renderFirstScreen } from './shell/prerender';

// No offline worker in a test.
vi.mock('./device/offlineWorker', () => ({
  offlineWorker: () => ({ start() {}, onNewVersion: () => () => {}, update: async () => {} }),
}));

/** The page's root as the page arrives, holding `html`. */
function pageRoot(html = ''): HTMLElement {
  const root = document.createElement('div');
  root.id = 'app';
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** The page as it arrives with its templates, `screen`'s placed in the root as the page does. */
function pageShowing(screen: FirstScreenName): HTMLElement {
  const root = pageRoot();
  root.insertAdjacentHTML('afterend', firstScreens());
  const template = document.querySelector<HTMLTemplateElement>(`[data-screen="${screen}"]`)!;
  root.append(template.content);
  return root;
}

/** Starts the app afresh over the page as it stands, and waits until it has drawn. */
async function launch(root: HTMLElement): Promise<void> {
  vi.resetModules();
  await import('./main');
  await vi.waitFor(() => {
    expect(document.querySelector('template[data-screen]')).toBeNull();
    expect(root.querySelector('main')).not.toBeNull();
  });
}

/** Markup as the browser holds it, so that a string and a drawn tree compare alike. */
const asParsed = (html: string) => pageRoot(html).innerHTML;

/** The store as it is for `screen`, at `path`: by default where the screen stands. */
function launchAt(screen: FirstScreenName, path = FIRST_SCREEN_STATES[screen].path) {
  const { lang } = FIRST_SCREEN_STATES[screen];
  localStorage.clear();
  if (lang) localStorage.setItem('lang', lang);
  window.location.hash = '#' + path;
}

afterEach(() => {
  for (const root of document.querySelectorAll('#app')) {
    render(null, root);
    root.remove();
  }
  for (const template of document.querySelectorAll('template')) template.remove();
  delete window.firstScreen;
});

it('draws the first screen only once both keys of every entry are seeded', async () => {
  localStorage.clear();
  const root = pageRoot();
  const keys = playableEntries(bank).flatMap((e) => [e.question, 'levels' + e.question]);
  // The keys still unseeded each time a node first goes into the page's root.
  const unseeded: number[] = [];
  for (const method of ['appendChild', 'insertBefore'] as const) {
    const own = root[method] as (...args: unknown[]) => Node;
    root[method] = function (this: HTMLElement, ...args: unknown[]) {
      unseeded.push(keys.filter((key) => localStorage.getItem(key) !== '0').length);
      return own.apply(this, args);
    } as never;
  }

  await launch(root);
  expect(keys.length).toBeGreaterThan(1000);
  expect(unseeded[0]).toBe(0);
});

describe('the screens drawn into the page', () => {
  it.each(FIRST_SCREENS)('%s is what the app draws for the same store', async (screen) => {
    launchAt(screen);
    const root = pageRoot();
    await launch(root);
    expect(root.innerHTML).toBe(asParsed(renderFirstScreen(screen)));
  });

  it.each(FIRST_SCREENS)(
    '%s is kept by the app, the templates are removed, and a tap held till then lands',
    async (screen) => {
      // A launch at "/": with no language stored, the page shows the language screen.
      launchAt(screen, '/');
      const root = pageShowing(screen);
      const kept = root.firstElementChild!;
      const controls = [...kept.querySelectorAll('a, button')];
      // The main menu's Options link; the language screen's English.
      const held = (screen === 'options' ? controls.at(-1) : controls[1]) as HTMLElement;
      const first: FirstScreen = { shown: screen, place: () => {}, takeTap: () => held };
      window.firstScreen = first;

      await launch(root);
      expect([...root.children]).toEqual([kept]);
      // The page's own nodes, not a new drawing of them.
      expect(controls.every((control) => control.isConnected)).toBe(true);
      if (screen === 'options') await vi.waitFor(() => expect(localStorage.lang).toBe('en'));
      else await vi.waitFor(() => expect(window.location.hash).toBe('#/options'));
    },
  );
});

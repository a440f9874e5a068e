import { render as preactRender } from 'preact';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route, Router, Switch } from 'wouter-preact';
import { createProgressStore } from '../progress/store';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { createNavigator } from '../navigation/history';
import { memoryHistory } from '../navigation/memoryHistory';
import { seededRandom } from '../random';
import { memoryBackend } from '../progress/storage';
import { AppContext } from '../ui/context';
import { InputGuard } from './InputGuard';
import { lazyScreen, type Screen } from './lazyScreen';
import { TAP_THROUGH_MS } from './taps';

const services = () => ({
  quizGeneral: [],
  store: createProgressStore(memoryBackend({ lang: 'en' })),
  random: seededRandom(1),
  platform: { openExternal: () => {}, persistStorage: () => {} },
  fallbackLang: 'en' as const,
  privacyOptions: createPrivacyOptions(),
  nav: createNavigator(memoryHistory()),
});

function show(Lazy: Screen) {
  return render(
    <AppContext.Provider value={services()}>
      <Lazy params={{ level: '3' }} />
    </AppContext.Provider>,
  );
}

const Level = ({ params }: { params: Record<string, string | undefined> }) => (
  <h1>Level {params.level}</h1>
);

describe('lazyScreen', () => {
  it('draws the screen with its params once the code has arrived', async () => {
    const view = show(lazyScreen(() => Promise.resolve(Level)));
    expect(view.container.textContent).toBe('');
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', 'Level 3');
  });

  it('says so when the code does not arrive, and tries again on the next showing', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Level),
    );
    const first = show(Lazy);
    await screen.findByText('This screen could not be opened.');
    first.unmount();
    show(Lazy);
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', 'Level 3');
    expect(attempts).toBe(2);
  });

  it('draws at once after an early load, and only once', async () => {
    let draws = 0;
    const Counted: Screen = (props) => {
      draws++;
      return <Level {...props} />;
    };
    const Lazy = lazyScreen(() => Promise.resolve(Counted));
    await Lazy.load();
    show(Lazy);
    expect(screen.getByRole('heading').textContent).toBe('Level 3');
    // A later answer to the load would draw the whole screen again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(draws).toBe(1);
  });
});

describe('lazyScreen drawn outside a test harness', () => {
  it('draws the screen when its code arrives between its first draw and its effects', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Level));
    const root = document.createElement('div');
    // Effects run on a later frame here, as in the browser.
    preactRender(
      <AppContext.Provider value={services()}>
        <Lazy params={{ level: '3' }} />
      </AppContext.Provider>,
      root,
    );
    expect(root.textContent).toBe('');
    await Lazy.load();
    await waitFor(() => expect(root.textContent).toBe('Level 3'));
    preactRender(null, root);
  });
});

describe('a screen whose code comes late, under the tap guard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drops the second half of a double tap meant for the screen before, counted from its draw', async () => {
    let clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    let arrive: (screen: Screen) => void = () => undefined;
    const Late = lazyScreen(() => new Promise<Screen>((resolve) => (arrive = resolve)));
    const nav = createNavigator(memoryHistory('/'));
    const islands = vi.fn();
    const Tiles: Screen = () => (
      <button type="button" onClick={islands}>
        Islands
      </button>
    );
    render(
      <Router hook={nav.hook}>
        <InputGuard>
          <Switch>
            <Route path="/">
              <button type="button" onClick={() => nav.open('/late', 'push')}>
                Categories
              </button>
            </Route>
            <Route path="/late" component={Late} />
          </Switch>
        </InputGuard>
      </Router>,
    );
    const tap = (element: Element) => {
      fireEvent.pointerDown(element, { pointerType: 'touch' });
      fireEvent.click(element, { detail: 1 });
    };
    tap(screen.getByRole('button', { name: 'Categories' }));
    // The code takes longer than the double tap's gap and the guard's time together.
    clock += TAP_THROUGH_MS + 200;
    await act(async () => arrive(Tiles));
    clock += 20;
    tap(await screen.findByRole('button', { name: 'Islands' }));
    expect(islands).not.toHaveBeenCalled();
    clock += TAP_THROUGH_MS;
    tap(screen.getByRole('button', { name: 'Islands' }));
    expect(islands).toHaveBeenCalledTimes(1);
  });
});

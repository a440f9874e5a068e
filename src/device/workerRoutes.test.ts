import { afterEach, describe, expect, it, vi } from 'vitest';
import { opensApp, toAppAddress } from './workerRoutes';

/** A function as the worker holds it: rebuilt from its source text alone, with no module around it. */
const asWritten = <F>(fn: F): F =>
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the worker itself holds it as text
  (new Function(`return ${String(fn)}`) as () => F)();

function load(address: string, scope: string) {
  vi.stubGlobal('registration', { scope });
  const url = new URL(address);
  return asWritten(toAppAddress)({ url, request: new Request(url.href) });
}

describe('a page load the offline worker has no file for', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/levelscreen/', 'navigate', true],
    ['/a/b', 'navigate', true],
    ['/index.html/x', 'navigate', true],
    // A page of the site beside the app, such as its privacy page: the network's.
    ['/privacy.html', 'navigate', false],
    ['/a/b', 'no-cors', false],
  ] as const)('at %s (%s) opens the app: %s', (path, mode, opens) => {
    const url = new URL(path, 'http://h/');
    expect(asWritten(opensApp)({ url, request: { mode } as Request })).toBe(opens);
  });

  it.each([
    ['http://h/levelscreen/', 'http://h/', 'http://h/'],
    ['http://h/a/b#/levelscreen', 'http://h/', 'http://h/#/levelscreen'],
    [
      'http://h/a/b/?privacy-options#/quiz/all/2/Level%202',
      'http://h/',
      'http://h/?privacy-options#/quiz/all/2/Level%202',
    ],
    ['http://h/game/index.html/x#/options', 'http://h/game/', 'http://h/game/#/options'],
  ])('%s moves to the app at %s', async (address, scope, to) => {
    const answer = await load(address, scope);
    expect([answer.status, answer.headers.get('Location')]).toEqual([302, to]);
  });

  it("asks the network for the app's own page rather than move to where it is", async () => {
    const fetch = vi.fn(async () => new Response('page'));
    vi.stubGlobal('fetch', fetch);
    expect(await (await load('http://h/game/?x=1', 'http://h/game/')).text()).toBe('page');
    expect(fetch).toHaveBeenCalledOnce();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform, webStoreUrl, withoutRepeats, type Platform } from './storeLinks';

describe('store links in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'market://details?id=com.vavedi.kirvela',
      'https://play.google.com/store/apps/details?id=com.vavedi.kirvela',
    ],
    ['market://search?q=pub:Vavedi', 'https://play.google.com/store/search?q=pub:Vavedi'],
    ['https://example.org/', 'https://example.org/'],
  ])('%s opens %s in a new tab', (link, web) => {
    expect(webStoreUrl(link)).toBe(web);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    void browserPlatform.openExternal(link);
    expect(open).toHaveBeenCalledWith(web, '_blank', 'noopener');
  });
});

describe('a store link asked for again', () => {
  // How the first opening goes: it holds the page so many ms (as window.open may), or it goes on
  // after the call (the wrapper's launcher) and settles, fails or is still under way.
  type Opening = number | 'settles' | 'fails' | 'under way';
  it.each<[string, Opening, string, number, number]>([
    ['quick, asked again 999 ms after', 0, 'market://a', 999, 1],
    ['quick, asked again 1000 ms after', 0, 'market://a', 1000, 2],
    ['quick, another link at once', 0, 'market://b', 0, 2],
    ['holding the page 1.5 s, asked again as it returns', 1500, 'market://a', 0, 1],
    ['holding the page 1.5 s, asked again 999 ms after', 1500, 'market://a', 999, 1],
    ['holding the page 1.5 s, asked again 1000 ms after', 1500, 'market://a', 1000, 2],
    ['under way, asked again 5 s on', 'under way', 'market://a', 5000, 1],
    ['under way, another link at once', 'under way', 'market://b', 0, 2],
    ['settled, asked again 999 ms after', 'settles', 'market://a', 999, 1],
    ['settled, asked again 1000 ms after', 'settles', 'market://a', 1000, 2],
    ['failed, asked again 999 ms after', 'fails', 'market://a', 999, 1],
    ['failed, asked again 1000 ms after', 'fails', 'market://a', 1000, 2],
  ])('an opening %s', async (_, opening, second, gap, times) => {
    let now = 5000;
    const opened: string[] = [];
    let finish = () => {};
    const opener: Platform = {
      openExternal(url) {
        opened.push(url);
        if (typeof opening === 'number') {
          now += opening;
          return;
        }
        return new Promise<void>((resolve, reject) => {
          finish = opening === 'fails' ? () => reject(new Error('no activity')) : resolve;
        });
      },
      persistStorage: () => {},
    };
    const platform = withoutRepeats(opener, () => now);
    const first = platform.openExternal('market://a');
    if (opening === 'settles' || opening === 'fails') {
      now += 300;
      finish();
      await first;
    }
    now += gap;
    void platform.openExternal(second);
    expect(opened).toHaveLength(times);
  });
});

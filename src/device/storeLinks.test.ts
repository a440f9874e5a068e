import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform, EXTERNAL_REPEAT_MS, webStoreUrl, withoutRepeats } from './storeLinks';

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
    browserPlatform.openExternal(link);
    expect(open).toHaveBeenCalledWith(web, '_blank', 'noopener');
  });
});

describe('a store link asked for twice', () => {
  it.each([
    ['the same link within the repeat time', 'market://a', EXTERNAL_REPEAT_MS - 1, 1],
    ['the same link once the repeat time is over', 'market://a', EXTERNAL_REPEAT_MS, 2],
    ['another link at once', 'market://b', 0, 2],
  ])('%s', (_, second, gap, times) => {
    let now = 5000;
    const opened: string[] = [];
    const platform = withoutRepeats(
      { openExternal: (url) => void opened.push(url), persistStorage: () => {} },
      () => now,
    );
    platform.openExternal('market://a');
    now += gap;
    platform.openExternal(second);
    expect(opened).toHaveLength(times);
  });
});

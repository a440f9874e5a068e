import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform, webStoreUrl } from './platform';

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

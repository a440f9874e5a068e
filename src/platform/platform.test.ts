import { describe, expect, it } from 'vitest';
import { webStoreUrl } from './platform';

describe('webStoreUrl', () => {
  it.each([
    [
      'market://details?id=com.vavedi.kirvela',
      'https://play.google.com/store/apps/details?id=com.vavedi.kirvela',
    ],
    ['market://search?q=pub:Vavedi', 'https://play.google.com/store/search?q=pub:Vavedi'],
    ['https://example.org/', 'https://example.org/'],
  ])('%s opens %s in a browser', (link, web) => {
    expect(webStoreUrl(link)).toBe(web);
  });
});

import { everyScreenHolds } from './axe';
import { test } from './fixtures';

// The page's policy lets no injected script run, axe's included.
test.use({ bypassCSP: true });

for (const lang of ['en', 'ru'] as const)
  test(`axe finds nothing on any screen in ${lang}`, async ({ page }) => {
    await everyScreenHolds(page, lang);
  });

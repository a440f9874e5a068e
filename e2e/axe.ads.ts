import { expectNoViolations, everyScreenHolds } from './axe';
import { closeInterstitial, interstitial, test } from './fixtures';

// The page's policy lets no injected script run, axe's included.
test.use({ bypassCSP: true });

for (const lang of ['en', 'ru'] as const)
  test(`axe finds nothing on any screen in ${lang}, the banner and the full-screen ad`, async ({
    page,
  }) => {
    // One full-screen ad a launch: the journey's later paths open in the same page.
    let launched = false;
    await everyScreenHolds(page, lang, async (page) => {
      if (launched) return;
      launched = true;
      await interstitial(page).waitFor();
      await expectNoViolations(page, 'the full-screen ad');
      await closeInterstitial(page);
    });
  });

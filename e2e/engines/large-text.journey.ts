import {
  LARGE_TEXT_SCREENS,
  leastPicture,
  QUIZ_PICTURE,
  type LargeTextScreen,
  type Lang,
} from '../largeTextScreens';
import { layoutProblems } from '../layoutRules';
import { goTo, until, untilHeading, untilText, VIEWPORT, type Driver } from './driver';
import { expect, test } from './fixtures';

const drawn = async (driver: Driver, selector: string) =>
  void (await until(driver, selector, (s) => document.querySelector(s) !== null, selector));

/** Waits until the screen is drawn (see LARGE_TEXT_SCREENS). */
function untilShown(driver: Driver, { shown }: LargeTextScreen, lang: Lang): Promise<void> {
  if ('selector' in shown) return drawn(driver, shown.selector);
  if ('heading' in shown) return untilHeading(driver, shown.heading(lang));
  return untilText(driver, shown.text(lang));
}

// Each engine's own text scaling: Chromium's default font size, Firefox's system text scale,
// WebKitGTK's text zoom, which goes by steps of 1.2 (to 144 % and 207 % here).
for (const textScale of [1.5, 2])
  test.describe(`with the text at about ${textScale * 100} %`, () => {
    test.use({ textScale });

    for (const lang of ['ru', 'en'] as const)
      test(`every screen holds at ${VIEWPORT.width} × ${VIEWPORT.height} in ${lang}`, async ({
        app,
      }) => {
        test.setTimeout(120_000);
        const { driver } = app;
        await app.open('/', { lang });
        await untilShown(driver, LARGE_TEXT_SCREENS[0]!, lang);
        // The scale the engine really gives: its root's size against the 17 px of 100 %.
        const scale = await driver.run(
          () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 17,
          null,
        );
        expect(scale, 'the text is scaled').toBeCloseTo(textScale, 0);
        for (const screen of LARGE_TEXT_SCREENS) {
          const { name, path } = screen;
          await goTo(driver, path(lang));
          await untilShown(driver, screen, lang);
          await until(
            driver,
            `the pictures of ${path(lang)}`,
            () => [...document.images].every((img) => img.complete),
            null,
          );
          const picture = screen.picture
            ? { selector: QUIZ_PICTURE, least: leastPicture(VIEWPORT.width) }
            : undefined;
          const problems = await driver.run(layoutProblems, { width: VIEWPORT.width, picture });
          expect
            .soft(problems, `${name} at ${Math.round(scale * 100)} % in ${driver.engine}, ${lang}`)
            .toEqual([]);
        }
      });
  });

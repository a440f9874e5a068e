import { layoutProblems } from '../layoutRules';
import { goTo, until, untilHeading, untilText, VIEWPORT, type Driver } from './driver';
import { expect, test } from './fixtures';

type Lang = 'ru' | 'en';

/** Each screen a path opens, and how to know it is drawn. */
const SCREENS: [
  name: string,
  path: (lang: Lang) => string,
  shown: (d: Driver, lang: Lang) => Promise<void>,
][] = [
  ['the main menu', () => '/', (d) => drawn(d, 'main a[href$="#/levelscreen"]')],
  ['the language screen', () => '/options', (d) => drawn(d, 'main button[lang="en"]')],
  ['the level map', () => '/levelscreen', (d) => drawn(d, 'main ol li')],
  [
    'the quiz',
    (lang) => '/quiz/all/1/' + encodeURIComponent(lang === 'ru' ? 'Уровень 1' : 'Level 1'),
    (d) => drawn(d, 'main img[src*="gerbs/"]'),
  ],
  [
    'a category quiz with no kirvels',
    (lang) => '/quiz/eu/0/' + encodeURIComponent(lang === 'ru' ? 'Европа' : 'Europe'),
    (d, lang) => untilHeading(d, lang === 'ru' ? 'Европа' : 'Europe'),
  ],
  ['the mode menu', () => '/startscreen', (d) => drawn(d, 'main a[href$="#/ContinentScreen"]')],
  ['the category menu', () => '/ContinentScreen', (d) => drawn(d, 'main li a')],
  ['the progress table', () => '/results', (d) => drawn(d, 'main table')],
  [
    'an unknown path',
    () => '/nowhere',
    (d, lang) => untilText(d, lang === 'ru' ? 'Такой страницы нет.' : 'There is no such page.'),
  ],
];

const drawn = async (driver: Driver, selector: string) =>
  void (await until(driver, selector, (s) => document.querySelector(s) !== null, selector));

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
        await drawn(driver, 'main a[href$="#/levelscreen"]');
        // The scale the engine really gives: its root's size against the 17 px of 100 %.
        const scale = await driver.run(
          () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 17,
          null,
        );
        expect(scale, 'the text is scaled').toBeCloseTo(textScale, 0);
        for (const [name, path, shown] of SCREENS) {
          await goTo(driver, path(lang));
          await shown(driver, lang);
          await until(
            driver,
            `the pictures of ${path(lang)}`,
            () => [...document.images].every((img) => img.complete),
            null,
          );
          const picture =
            name === 'the quiz' ? { selector: 'main img[src*="gerbs/"]', least: 140 } : undefined;
          const problems = await driver.run(layoutProblems, { width: VIEWPORT.width, picture });
          expect
            .soft(problems, `${name} at ${Math.round(scale * 100)} % in ${driver.engine}, ${lang}`)
            .toEqual([]);
        }
      });
  });

import { BANK } from '../fixtures';
import { click, goTo, type Driver, until, untilHeading, untilText } from './driver';
import { expect, test } from './fixtures';

/** The question on screen: its picture's entry, the options in order, and the heading. */
async function question(driver: Driver) {
  const shown = await until(
    driver,
    'a question with four options',
    () => {
      const picture = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
      const options = [...document.querySelectorAll('main button')].map(
        (b) => b.textContent?.trim() ?? '',
      );
      const heading = document.querySelector('h1')?.textContent ?? '';
      return picture && options.length === 4
        ? { src: picture.getAttribute('src') ?? '', options, heading }
        : null;
    },
    null,
  );
  const key = decodeURIComponent(shown.src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const entry = BANK.find((e) => e.question === key);
  if (!entry) throw new Error(`no entry for picture ${shown.src}`);
  return { ...shown, entry };
}

/** Waits for the question after one whose heading was `heading`, or for the summary. */
const untilNext = (driver: Driver, heading: string) =>
  until(
    driver,
    'the next question',
    (was) => document.querySelector('h1')?.textContent !== was,
    heading,
  );

const LEVEL1 = BANK.filter((e) => e.level === 1).length;

test('a level played with keys 1 to 4 reaches its summary, the map opens the next level, and a reload keeps it', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/levelscreen', { lang: 'en' });
  await untilText(driver, `Solved: 0 / ${LEVEL1}`);
  await click(driver, 'link', 'Play, Level 1');
  const wrong = new Set([0, 7, 14]);
  for (let i = 0; i < LEVEL1; i++) {
    const { entry, options, heading } = await question(driver);
    const right = options.indexOf(entry.answer_en);
    const index = wrong.has(i) ? (right + 1 + (i % 3)) % 4 : right;
    await driver.press(String(index + 1));
    await untilNext(driver, heading);
  }
  await untilText(driver, `Correct answers: ${LEVEL1 - wrong.size}`);
  await untilText(driver, `Incorrect answers: ${wrong.size}`);

  await click(driver, 'link', 'Next level');
  await untilHeading(driver, 'Levels');
  await untilText(driver, `Solved: ${LEVEL1 - wrong.size} / ${LEVEL1}`);
  await click(driver, 'link', 'Play, Level 2');
  await untilHeading(driver, 'Level 2 (1/20)');

  await goTo(driver, '/levelscreen');
  await driver.reload();
  await untilHeading(driver, 'Levels');
  await untilText(driver, `Solved: ${LEVEL1 - wrong.size} / ${LEVEL1}`);
  await click(driver, 'link', 'Play, Level 2');
  await untilHeading(driver, 'Level 2 (1/20)');
});

test('from the mode menu into a category quiz and back, in Russian', async ({ app }) => {
  const { driver } = app;
  await app.open('/startscreen', { lang: 'ru' });
  await click(driver, 'link', 'Части света');
  await untilHeading(driver, 'Части света');
  const tiles = await driver.run(
    () => [...document.querySelectorAll('main a')].map((a) => a.textContent?.trim()),
    null,
  );
  expect(tiles).toEqual([
    'Европа',
    'Азия',
    'Южная Америка',
    'Северная Америка',
    'Африка',
    'Острова',
  ]);
  await until(
    driver,
    'every tile picture',
    () =>
      [...document.querySelectorAll<HTMLImageElement>('main a img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    null,
  );
  await click(driver, 'link', 'Южная Америка');
  await untilHeading(driver, 'Южная Америка');
  // The shipped bank holds no category entries yet.
  await untilText(driver, 'В этой викторине пока нет кирвелов.');
  await click(driver, 'link', 'Назад');
  await untilHeading(driver, 'Vavedi кирвела');
  expect(await driver.run(() => location.hash, null)).toBe('#/');
});

import { BANK } from '../fixtures';
import { click, type Driver, storedItems, until, untilHeading, untilText } from './driver';
import { expect, test } from './fixtures';
import { REFUSE_WRITES_KEY } from './server';

const LEVEL1 = BANK.filter((e) => e.level === 1);

/** Answers the question on screen rightly by a click, and waits for the next. */
async function answerRight(driver: Driver): Promise<void> {
  const { src, heading } = await until(
    driver,
    'a question',
    () => {
      const picture = document.querySelector('main img[src*="gerbs/"]');
      const heading = document.querySelector('h1')?.textContent ?? '';
      return picture && { src: picture.getAttribute('src') ?? '', heading };
    },
    null,
  );
  const key = decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  await click(driver, 'button', BANK.find((e) => e.question === key)!.answer_en);
  await until(
    driver,
    'the next question',
    (was) => document.querySelector('h1')?.textContent !== was,
    heading,
  );
}

// Other pages of the same site keep their data in the same storage, some under names close to the app's.
const NEAR = [
  'level2x',
  'level',
  'lang2',
  'levelsUnlocked',
  'Unlocked',
  'level0',
  'level99',
  'level007',
];
const FOREIGN = Object.fromEntries([
  ...Array.from({ length: 5000 }, (_, i): [string, string] => [
    [`cart:${i}`, `Level ${i}`, `levelup${i}`, `${i}`, `langs${i}`][i % 5]!,
    `value ${i}`,
  ]),
  ...NEAR.map((key): [string, string] => [key, '1']),
]);

test("the progress table, and clear all, which starts the game over and leaves other pages' data alone", async ({
  app,
}) => {
  const { driver } = app;
  // Level 1 solved in a level quiz, so level 2 is open before the clear.
  const stored: Record<string, string> = { ...FOREIGN, lang: 'en', level2: '1' };
  for (const e of LEVEL1.slice(0, 17)) stored[e.question] = stored['levels' + e.question] = '1';
  await app.open('/results', stored);
  await untilHeading(driver, 'Progress');
  const rows = await driver.run(
    () =>
      [...document.querySelectorAll('tr')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim()),
    null,
  );
  // No shipped entry carries a category code: every row is empty.
  expect(rows).toEqual([
    'Total:0 / 0',
    'Asia:0 / 0',
    'Africa:0 / 0',
    'South America:0 / 0',
    'North America:0 / 0',
    'Europe:0 / 0',
    'Islands:0 / 0',
  ]);
  await untilText(driver, 'Attention! Data on the levels will be deleted.');
  await click(driver, 'button', 'Clear all results');
  await untilHeading(driver, 'Выбор языка / Choose language');
  expect(await driver.run(() => location.hash, null)).toBe('#/options');
  // Left: the other pages' keys, and the clear's id, which tells other tabs of it.
  expect(await storedItems(driver)).toEqual({
    ...FOREIGN,
    'progress:clearId': expect.stringMatching(/^[0-9a-z]{8}$/) as unknown,
  });
  await click(driver, 'button', 'English');
  await click(driver, 'link', 'Start');
  await untilText(driver, `Solved: 0 / ${LEVEL1.length}`);
  // Text content: rows off screen may not be laid out, so they have no rendered text yet.
  const map = await driver.run(
    () =>
      [...document.querySelectorAll('main li')].map((row) => ({
        solved: row.textContent?.match(/Solved: \d+ \/ \d+/)?.[0] ?? '',
        links: row.querySelectorAll('a').length,
        blocked: row.textContent?.includes('The level is blocked') ?? false,
      })),
    null,
  );
  expect(map).toHaveLength(36);
  expect(map.filter((r) => !/^Solved: 0 \/ \d+$/.test(r.solved))).toEqual([]);
  expect(map.map((r) => r.links)).toEqual([1, ...Array<number>(35).fill(0)]);
  expect(map.map((r) => r.blocked)).toEqual([false, ...Array<boolean>(35).fill(true)]);
});

test('a store that refuses writes keeps the game going and what was stored', async ({ app }) => {
  const { driver } = app;
  await app.open('/levelscreen', { lang: 'en', 'levelsspotted orange hopper': '1' });
  // From the next page on, every write fails, as in a full or locked-down storage.
  await driver.run((key) => sessionStorage.setItem(key, '1'), REFUSE_WRITES_KEY);
  await driver.reload();
  await untilText(driver, `Solved: 1 / ${LEVEL1.length}`);
  await click(driver, 'link', 'Play, Level 1');
  for (let i = 0; i < 3; i++) await answerRight(driver);
  await driver.run(() => history.back(), null);
  await untilHeading(driver, 'Levels');
  await until(
    driver,
    'the answers counted for this launch',
    () => /Solved: [34] \//.test(document.body.innerText),
    null,
  );
  const kept = await storedItems(driver);
  expect([kept.lang, kept['levelsspotted orange hopper']]).toEqual(['en', '1']);
});

import { BANK, expect, levelRows, openWith, test } from './fixtures';

const LEVEL1 = BANK.filter((e) => e.level === 1);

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

test("clear all on the progress screen starts the game over and leaves other pages' data alone", async ({
  page,
}) => {
  // Level 1 solved in a level quiz, so level 2 is open before the clear.
  const stored: Record<string, string> = { lang: 'en', level2: '1' };
  for (const e of LEVEL1.slice(0, 17)) stored[e.question] = stored['levels' + e.question] = '1';
  await openWith(page, '/results', { ...FOREIGN, ...stored });

  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Progress');
  // No shipped entry carries a category code: every row is empty.
  await expect(page.getByRole('row')).toHaveText([
    'Total:0 / 0',
    'Asia:0 / 0',
    'Africa:0 / 0',
    'South America:0 / 0',
    'North America:0 / 0',
    'Europe:0 / 0',
    'Islands:0 / 0',
  ]);
  await expect(page.getByText('Attention! Data on the levels will be deleted.')).toBeVisible();

  await page.getByRole('button', { name: 'Clear all results' }).click();
  await expect(page).toHaveURL(/#\/options$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  const left = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(left)).toHaveLength(5000 + NEAR.length);
  expect(left).toEqual(FOREIGN);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/levelscreen'));

  const rows = levelRows(page);
  await expect(rows).toHaveCount(36);
  await expect(rows.nth(0)).toContainText(`Solved: 0 / ${LEVEL1.length}`);
  await expect(rows.nth(0).getByRole('link', { name: 'Play' })).toBeVisible();
  await expect(rows.getByRole('link')).toHaveCount(1);
  await expect(rows.getByText('The level is blocked')).toHaveCount(35);
  // Text content: rows off screen are not laid out, so they have no rendered text yet.
  for (const count of await rows.getByText(/^Solved:/).allTextContents()) {
    expect(count).toMatch(/^Solved: 0 \/ \d+$/);
  }
});

import type { CDPSession } from '@playwright/test';
import { answer, BANK, expect, levelRows, openWith, test } from './fixtures';

const LEVEL1 = BANK.filter((e) => e.level === 1);

test('a right answer in one tab stays while another tab of the site starts up and seeds, again and again', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  const other = await context.newPage();
  // A slow phone: the other tab's seeding of every key lasts long enough to meet the answers.
  const cdp: CDPSession = await context.newCDPSession(other);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const right = new Set<string>();
  for (let round = 0; round < LEVEL1.length; round++) {
    // The keys still "0" go, as after a clear or before a first launch, so the other tab seeds
    // them again. This tab removes them: it alone writes "1"s, so it sees them all.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (localStorage.getItem(key) === '0') localStorage.removeItem(key);
    });
    const starting = round ? other.reload() : other.goto('./#/');
    await page.waitForTimeout(40 * (round % 8));
    right.add((await answer(page, 'en', true)).question);
    await starting;
    await expect(other.getByRole('link', { name: 'Start' })).toBeVisible();
  }

  const keys = [...right].flatMap((k) => [k, 'levels' + k]);
  expect(right.size).toBe(LEVEL1.length);
  await expect
    .poll(() => page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== '1'), keys))
    .toEqual([]);
  expect(
    await other.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== '1'), keys),
  ).toEqual([]);
});

test('a clear in one tab holds in both, and after a reload, over an answer the other tab could not save in a full storage', async ({
  page,
  context,
}) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  const other = await context.newPage();
  await other.goto('./#/results');
  // A first clear leaves the keys absent; then another page of the site fills the storage.
  await other.getByRole('button', { name: 'Clear all results' }).click();
  await expect(other).toHaveURL(/#\/options$/);
  await other.evaluate(() => {
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const text = 'x'.repeat(size);
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler ${size} ${i}`, text);
      } catch {
        // Full at this size: go on with smaller pieces.
      }
    }
  });
  const right = await answer(page, 'en', true);
  await expect(page.getByRole('status')).toHaveText(/progress can't be saved/);

  // The other tab clears all while the answer waits, and then the storage has room again.
  await other.getByRole('button', { name: 'English' }).click();
  await other.evaluate(() => (location.hash = '#/results'));
  await other.getByRole('button', { name: 'Clear all results' }).click();
  await expect(other).toHaveURL(/#\/options$/);
  await other.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('filler ')) localStorage.removeItem(key);
  });

  // This tab changes screen, which tries what it could not save. The clears took the language
  // too, so it is asked for first.
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Start' }).click();
  await expect(levelRows(page).first()).toContainText(`Solved: 0 / ${LEVEL1.length}`);
  const keys = [right.question, 'levels' + right.question];
  const stored = () => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), keys);
  expect((await stored()).filter((v) => v === '1')).toEqual([]);
  await other.getByRole('button', { name: 'English' }).click();
  await other.getByRole('link', { name: 'Start' }).click();
  await expect(levelRows(other).first()).toContainText(`Solved: 0 / ${LEVEL1.length}`);
  await page.reload();
  await expect(levelRows(page).first()).toContainText(`Solved: 0 / ${LEVEL1.length}`);
  expect((await stored()).filter((v) => v === '1')).toEqual([]);
});

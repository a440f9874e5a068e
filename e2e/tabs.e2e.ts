import type { CDPSession } from '@playwright/test';
import { answer, BANK, expect, openWith, test } from './fixtures';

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

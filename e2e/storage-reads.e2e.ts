import { answer, BANK, expect, levelRows, test } from './fixtures';

const LEVEL1 = BANK.filter((e) => e.level === 1);

test('reads failing at start-up then recovering: the answers before and after are kept, and the launch is seeded', async ({
  page,
}) => {
  // This launch's storage cannot be read until the test says so, as after a storage error;
  // writes go through. The reload after it reads normally.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-launched')) return;
    sessionStorage.setItem('e2e-launched', '1');
    localStorage.clear();
    const getItem = Storage.prototype.getItem;
    const w = window as unknown as { readsFail: boolean };
    w.readsFail = true;
    Storage.prototype.getItem = function (key) {
      if (w.readsFail && this === localStorage) throw new DOMException('busy', 'UnknownError');
      return getItem.call(this, key);
    };
  });
  await page.goto('./#/');
  // Nothing stored can be read: the language is asked for, and kept once chosen.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Start' }).click();
  await levelRows(page).first().getByRole('link', { name: 'Play' }).click();
  const right = [await answer(page, 'en', true)];
  await expect(page.getByRole('status')).toHaveText('');
  expect(await page.evaluate(() => Object.keys(localStorage).length)).toBeLessThan(10);

  await page.evaluate(() => ((window as unknown as { readsFail: boolean }).readsFail = false));
  right.push(await answer(page, 'en', true), await answer(page, 'en', true));
  const keys = right.flatMap((e) => [e.question, 'levels' + e.question]);
  const all = BANK.flatMap((e) => [e.question, 'levels' + e.question]);
  const stored = () => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), all);
  // Once storage answers, the launch's seeds go in beside the answers.
  await expect.poll(async () => (await stored()).filter((v) => v === null).length).toBe(0);
  expect((await stored()).filter((v) => v === '1')).toHaveLength(keys.length);

  await page.reload();
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText(`Solved: 3 / ${LEVEL1.length}`);
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
});

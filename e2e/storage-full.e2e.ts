import { answer, expect, levelRows, openWith, refuseWrites, test } from './fixtures';

test('a full storage says so once, after the first right answer, and the quiz goes on', async ({
  page,
}) => {
  // Another page of the site has filled the storage before this launch.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-filled')) return;
    sessionStorage.setItem('e2e-filled', '1');
    localStorage.clear();
    localStorage.setItem('lang', 'en');
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const text = 'x'.repeat(size);
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler ${size} ${i}`, text);
      } catch {
        // Full at this size: go on with smaller pieces.
      }
    }
  });
  await page.goto('./#/quiz/all/1/Level%201');
  const notice = page.getByRole('status');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Level 1 (1/20)');
  await expect(notice).toHaveText('');

  await answer(page, 'en', true);
  await expect(notice).toHaveText(/progress can't be saved on this device right now/);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveText('');

  for (let i = 1; i < 20; i++) await answer(page, 'en', true);
  await expect(page.getByText('Correct answers: 20')).toBeVisible();
  await expect(notice).toHaveText('');
});

test('answers given while the storage refused writes are saved on leaving the page, once it has room again', async ({
  page,
}) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  const makeRoom = await refuseWrites(page);
  const right = [await answer(page, 'en', true), await answer(page, 'en', true)];
  await expect(page.getByRole('status')).toHaveText(/progress can't be saved/);
  const keys = right.flatMap((e) => [e.question, 'levels' + e.question]);
  const stored = () => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), keys);
  expect(await stored()).toEqual(keys.map(() => '0'));

  // Room again, and no answer after it: only leaving the page can save them now.
  await makeRoom();
  await page.reload();
  expect(await stored()).toEqual(keys.map(() => '1'));
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText('Solved: 2 / 20');
});

import { BANK, expect, openWith, test } from './fixtures';

test('broken stored values lead to the language screen and are kept as they were', async ({
  page,
}) => {
  const [first] = BANK;
  const broken = { lang: 'xx', [first!.question]: 'abc', ['levels' + first!.question]: '1.0.0' };
  await openWith(page, '/', broken);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Start' }).click();
  const row = page
    .getByRole('main')
    .getByRole('listitem')
    .nth(first!.level - 1);
  await expect(row).toContainText(`Solved: 0 / `);
  const stored = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    Object.keys(broken),
  );
  expect(stored).toEqual(['en', 'abc', '1.0.0']);
});

test('a first visit by a shared link starts at the language screen, and back then leaves', async ({
  page,
}) => {
  await openWith(page, '/quiz/all/2/Level%202');
  await expect(page).toHaveURL(/#\/options$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('link', { name: 'Начать' })).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

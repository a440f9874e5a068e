import { BANK, expect, openWith, test } from './fixtures';

test('a first launch leaves "0" under both keys of every entry and nothing else', async ({
  page,
}) => {
  await openWith(page, '/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  const stored = await page.evaluate(() => ({ ...localStorage }));
  const expected = Object.fromEntries(
    BANK.flatMap((e) => [
      [e.question, '0'],
      ['levels' + e.question, '0'],
    ]),
  );
  expect(stored).toEqual(expected);
});

import { answer, expect, openWith, PHONE_SIZES, quizOptions, shownEntry, test } from './fixtures';

test('a replay keeps the launch order with new options; a reload makes a new order', async ({
  page,
}) => {
  const firstKeys = async () => {
    const keys: string[] = [];
    for (let i = 0; i < 4; i++) keys.push((await answer(page, 'en', false)).question);
    return keys;
  };
  await openWith(page, '/quiz/all/5/Level%205', { lang: 'en' });
  const options = await quizOptions(page).allInnerTexts();
  const order = await firstKeys();
  await page.evaluate(() => (location.hash = '#/'));
  await page.evaluate(() => (location.hash = '#/quiz/all/5/Level%205'));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Level 5 (1/20)');
  expect(await quizOptions(page).allInnerTexts()).not.toEqual(options);
  expect(await firstKeys()).toEqual(order);
  await page.reload();
  expect(await firstKeys()).not.toEqual(order);
});

test('right answers are stored as "1" and survive a reload', async ({ page }) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  const rightOne = await answer(page, 'en', true);
  const wrongOne = await answer(page, 'en', false);
  await page.reload();
  const stored = await page.evaluate(
    ([a, b]) => [a, 'levels' + a, b, 'levels' + b].map((k) => localStorage.getItem(k ?? '')),
    [rightOne.question, wrongOne.question],
  );
  expect(stored).toEqual(['1', '1', '0', '0']);
});

test('the back key leaves the quiz, even while an answer is shown', async ({ page }) => {
  await openWith(page, '/levelscreen', { lang: 'en' });
  await page.evaluate(() => (location.hash = '#/quiz/all/2/Level%202'));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Level 2 (1/20)');
  const entry = await shownEntry(page);
  await page.getByRole('button', { name: entry.answer_en, exact: true }).click();
  await page.goBack();
  await expect(page).toHaveURL(/#\/levelscreen$/);
  await page.waitForTimeout(900);
  await expect(page).toHaveURL(/#\/levelscreen$/);
});

test('an unknown path offers the way to the main menu in the stored language', async ({ page }) => {
  await openWith(page, '/no/such/place', { lang: 'en' });
  await expect(page.getByText('There is no such page.')).toBeVisible();
  await page.getByRole('link', { name: 'To the main menu' }).click();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
});

test('a title with awkward characters reaches the quiz header intact', async ({ page }) => {
  const title = 'Ур. 1: a/b 100% %41 #?';
  await openWith(page, `/quiz/all/1/${encodeURIComponent(title)}`, { lang: 'ru' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${title} (1/20)`);
});

test('a marked answer shows a tick and a cross as well as colour', async ({ page }) => {
  await openWith(page, '/quiz/all/4/Level%204', { lang: 'en' });
  const right = (await shownEntry(page)).answer_en;
  const options = quizOptions(page);
  const texts = await options.allInnerTexts();
  const wrong = texts.find((t) => t !== right)!;
  await options.nth(texts.indexOf(wrong)).click();

  const rightOption = page.getByRole('button', { name: `${right} (right)` });
  const wrongOption = page.getByRole('button', { name: `${wrong} (wrong)` });
  await expect(rightOption.locator('svg')).toBeVisible();
  await expect(wrongOption.locator('svg')).toBeVisible();
  await expect(rightOption).toHaveCSS('background-color', 'rgb(16, 68, 16)');
  await expect(wrongOption).toHaveCSS('background-color', 'rgb(95, 23, 23)');
  // A tick and a cross: two different drawings, neither of them text.
  const [tick, cross] = await Promise.all(
    [rightOption, wrongOption].map((o) =>
      o
        .locator('svg path')
        .evaluateAll((paths) =>
          paths.filter((p) => getComputedStyle(p).visibility === 'visible').map((p) => p.outerHTML),
        ),
    ),
  );
  expect([tick?.length, cross?.length]).toEqual([1, 1]);
  expect(tick).not.toEqual(cross);
  expect(await rightOption.innerText()).toBe(right);
  await expect(page.locator('main button svg').filter({ visible: true })).toHaveCount(2);
});

for (const [width, height] of PHONE_SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the tick and the cross cover no part of a name, and stay on the screen', async ({
      page,
    }) => {
      await openWith(page, '/quiz/all/4/' + encodeURIComponent('Уровень 4'), { lang: 'ru' });
      const right = (await shownEntry(page)).answer;
      const texts = await quizOptions(page).allInnerTexts();
      await quizOptions(page)
        .nth(texts.findIndex((t) => t !== right))
        .click();
      const marks = page.locator('main button svg').filter({ visible: true });
      await expect(marks).toHaveCount(2);
      // Wherever a name's lines end, they end inside the padding: the mark may lie over that only.
      const overlaps = await marks.evaluateAll((svgs) =>
        svgs.map((svg) => {
          const button = svg.closest('button')!;
          const style = getComputedStyle(button);
          const contentRight =
            button.getBoundingClientRect().right -
            parseFloat(style.borderRightWidth) -
            parseFloat(style.paddingRight);
          const mark = svg.getBoundingClientRect();
          return {
            intoName: Math.max(0, contentRight - mark.left),
            offScreen: Math.max(0, mark.right - window.innerWidth),
          };
        }),
      );
      expect(overlaps).toEqual([
        { intoName: 0, offScreen: 0 },
        { intoName: 0, offScreen: 0 },
      ]);
    });
  });
}

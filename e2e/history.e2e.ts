import type { Locator } from '@playwright/test';
import { answer, expect, levelRows, openWith, test } from './fixtures';

/** Two clicks in one task, as a fast double tap reaches the page before it can draw again. */
const burst = (control: Locator) =>
  control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

for (const twice of [false, true])
  test(`after one level the back key goes map, main menu, out${twice ? ', every tap doubled' : ''}`, async ({
    page,
  }) => {
    const tap = (control: Locator) => (twice ? burst(control) : control.click());
    await openWith(page, '/', { lang: 'en' });
    await tap(page.getByRole('link', { name: 'Start' }));
    await tap(levelRows(page).nth(0).getByRole('link', { name: 'Play' }));
    for (let i = 0; i < 20; i++) await answer(page, 'en', i < 17);
    await tap(page.getByRole('link', { name: 'Next level' }));
    await expect(levelRows(page).nth(1).getByRole('link', { name: 'Play' })).toBeVisible();
    // The map took the played level out of its entry: back, forward or a reload finds none.
    expect(
      await page.evaluate(() => (history.state as { playedLevel?: number } | null)?.playedLevel),
    ).toBeUndefined();

    await page.goBack();
    await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

test('the back controls step back instead of stacking screens', async ({ page }) => {
  await openWith(page, '/', { lang: 'en' });
  const start = page.getByRole('link', { name: 'Start' });
  const back = page.getByRole('link', { name: 'Назад' });

  await start.click();
  await back.click();
  await page.getByRole('link', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('link', { name: 'Начать' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("the first launch's back control adds no language screens", async ({ page }) => {
  await openWith(page, '/');
  const entries = await page.evaluate(() => history.length);
  for (let i = 0; i < 3; i++) await page.getByRole('link', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

for (const broken of [false, true])
  test(`after a reload of the map its back control still steps back to the main menu${broken ? ', the record broken at every page' : ''}`, async ({
    page,
  }) => {
    // The page then has its history state alone to tell what stands before the map.
    if (broken)
      await page.addInitScript(() => {
        if (location.protocol !== 'about:') sessionStorage.setItem('vavedi-history', '{');
      });
    await openWith(page, '/', { lang: 'en' });
    await page.getByRole('link', { name: 'Start' }).click();
    await page.reload();
    await page.getByRole('link', { name: 'Назад' }).click();
    await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
    // One main menu in the history, not a second one in the map's place.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

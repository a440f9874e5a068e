import { expect, openWith, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after the first visit the game plays with no network', async ({ page, context }) => {
  await openWith(page, '/', { lang: 'en' });
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  // Activation follows a complete precache of the app and every picture.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/quiz/all/12/Level%2012'));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Level 12 (1/20)');
  const picture = page.getByRole('img', { name: 'Who is this?' });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(512);
});

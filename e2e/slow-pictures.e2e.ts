import { BANK, expect, openWith, quizOptions, test } from './fixtures';
import {
  expectOnlyCurrentPictures,
  picturePainted,
  recordedPictures,
  recordPictures,
} from './pictureSamples';

test('with pictures 1.5 s late, no frame shows a creature other than the current question’s', async ({
  page,
}) => {
  await page.route('**/gerbs/*.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(recordPictures);
  await openWith(page, '/quiz/all/3/Level%203', { lang: 'en' });

  // A player who answers as soon as each picture is there: the next one is still on its way
  // when the step's wait for it runs out.
  const picture = page.locator('main img[src*="gerbs/"]');
  for (let i = 1; i <= 8; i++) {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Level 3 (${i}/20)`);
    await expect.poll(() => page.evaluate(picturePainted)).toBe(true);
    const key = decodeURIComponent((await picture.getAttribute('src'))!.slice(6, -4));
    const name = BANK.find((e) => e.question === key)!.answer_en;
    await quizOptions(page).getByText(name, { exact: true }).click();
  }

  expectOnlyCurrentPictures(await page.evaluate(recordedPictures), BANK, {
    first: 'Level 3 (1/20)',
    inTime: 'Level 3 (2/20)',
  });
});

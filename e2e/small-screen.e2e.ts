import { answer, BANK, expect, openWith, quizOptions, test } from './fixtures';

const LEVEL1 = BANK.filter((e) => e.level === 1).length;

test.use({ viewport: { width: 320, height: 568 } });

test('at 320 × 568 no option changes height from question to question', async ({ page }) => {
  // Russian names are the longest.
  await openWith(page, '/quiz/all/1/' + encodeURIComponent('Уровень 1'), { lang: 'ru' });
  const heights = new Set<number>();
  for (let i = 0; i < LEVEL1; i++) {
    for (const box of await quizOptions(page).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().height),
    ))
      heights.add(Math.round(box));
    await answer(page, 'ru', i % 2 === 0);
  }
  expect([...heights]).toHaveLength(1);
});

test('a 10,000-character title leaves the picture on the first screen, whole for screen readers', async ({
  page,
}) => {
  const title = 'A very long title that goes on '.repeat(323).slice(0, 10000);
  await openWith(page, '/quiz/all/1/' + encodeURIComponent(title), { lang: 'en' });
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(`${title} (1/20)`);
  await expect(heading.getByText('(1/20)')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('img', { name: 'Who is this?' })).toBeInViewport({ ratio: 1 });
  await expect(quizOptions(page).nth(3)).toBeInViewport({ ratio: 1 });
});

test('the notice of a refused write covers no picture and no control at 320 × 568', async ({
  page,
}) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.reload();
  await answer(page, 'en', true);
  const notice = page.getByRole('status');
  await expect(notice).toHaveText(/can't be saved/);
  const covered = await notice.evaluate((region) => {
    const box = region.firstElementChild!.getBoundingClientRect();
    return [...document.querySelectorAll('img, button, a')]
      .filter((e) => !region.contains(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.left < box.right &&
          box.left < r.right &&
          r.top < box.bottom &&
          box.top < r.bottom
        );
      })
      .map((e) => e.outerHTML.slice(0, 80));
  });
  expect(covered).toEqual([]);
  await expect(notice.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
});

import type { Page } from '@playwright/test';
import { expect, openWith, test } from './fixtures';

/** Tabs through the page once, giving each control reached and whether it showed a ring. */
async function tabThrough(page: Page): Promise<{ controls: number; reached: string[] }> {
  const controls = await page.locator('a[href], button:not(:disabled)').count();
  const reached: string[] = [];
  for (let i = 0; i < controls; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return 'nothing';
        const style = getComputedStyle(el);
        const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
        return `${el.tagName} ${el.textContent?.trim() || el.getAttribute('href')}${ring ? '' : ' (no ring)'}`;
      }),
    );
  }
  return { controls, reached };
}

for (const [screen, path] of [
  ['main menu', '/'],
  ['language screen', '/options'],
  ['level map', '/levelscreen'],
  ['quiz', '/quiz/all/1/Level%201'],
  ['mode menu', '/startscreen'],
  ['category menu', '/ContinentScreen'],
  ['progress screen', '/results'],
  ['not-found screen', '/nowhere'],
] as const) {
  test(`every control of the ${screen} takes the focus by Tab, with a visible ring`, async ({
    page,
  }) => {
    await openWith(page, path, { lang: 'en' });
    await page.locator('a[href], button').first().waitFor();
    const { controls, reached } = await tabThrough(page);
    expect(controls).toBeGreaterThan(0);
    expect(new Set(reached).size, reached.join('\n')).toBe(controls);
    expect(reached.filter((r) => r === 'nothing' || r.endsWith('(no ring)'))).toEqual([]);
  });
}

for (const [from, link, heading] of [
  ['/', 'Start', 'Levels'],
  ['/levelscreen', 'Назад', 'Vavedi кирвела'],
  ['/levelscreen', 'Play, Level 1', 'Level 1 (1/20)'],
] as const) {
  test(`a link from ${from} to "${heading}" leaves the focus on its heading, with no ring`, async ({
    page,
  }) => {
    await openWith(page, from, { lang: 'en' });
    await page.getByRole('link', { name: link, exact: true }).focus();
    await page.keyboard.press('Enter');
    const h1 = page.getByRole('heading', { level: 1 });
    await expect(h1).toHaveText(heading);
    await expect(h1).toBeFocused();
    expect(await h1.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  });
}

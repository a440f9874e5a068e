import type { Locator, Page } from '@playwright/test';
import { closeInterstitial, expect, openWith, shownEntry, test } from './fixtures';
import { layoutProblems, type LayoutRules } from './layoutRules';
import {
  LARGE_TEXT_SCREENS,
  leastPicture,
  levelTitle,
  QUIZ_PICTURE,
  type LargeTextScreen,
  type Lang,
} from './largeTextScreens';
import { emulateTextZoom, setTextZoom, TEXT_SCALES } from './textZoom';

/** The phones the table tries: the smallest still sold, a common small Android, a tall one. */
export const LARGE_TEXT_SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/** The element that tells a screen is drawn. */
function shownOn(page: Page, screen: LargeTextScreen, lang: Lang): Locator {
  const { shown } = screen;
  if ('selector' in shown) return page.locator(shown.selector).first();
  if ('heading' in shown)
    return page.getByRole('heading', { level: 1, name: shown.heading(lang), exact: true });
  return page.getByText(shown.text(lang));
}

/** Waits until the screen is drawn with its pictures, then judges it. */
async function judge(page: Page, shown: Locator, rules: LayoutRules): Promise<string[]> {
  await shown.waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // What just changed (the text size, a notice, the score) is laid out and its words fitted
  // in the frames after it: judge the screen once they are drawn.
  await page.evaluate(
    () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))),
  );
  return page.evaluate(layoutProblems, rules);
}

const percent = (scale: number) => `${Math.round(scale * 100)} %`;

/**
 * The table of screens × text scales at one phone size in one language, in one page: every
 * screen opened afresh at each scale, the first launch's language screen and a quiz's summary
 * as the text size changes under them. Each case fails by its own name.
 */
export function largeTextTable({ banner }: { banner?: string }) {
  for (const size of LARGE_TEXT_SIZES)
    for (const lang of ['ru', 'en'] as const)
      test(`every screen holds at every text scale at ${size.width} × ${size.height} in ${lang}`, async ({
        page,
      }) => {
        // Fifty-odd screens judged one after another, and a level played.
        test.setTimeout(150_000);
        await page.setViewportSize(size);
        await emulateTextZoom(page);
        const rules: LayoutRules = { width: size.width, banner };
        const where = (screen: string, scale: number) =>
          `${screen} at ${percent(scale)}, ${size.width} × ${size.height}, ${lang}`;

        await openWith(page, '/options', {});
        const first = page.locator('main button[lang="en"]');
        if (banner) {
          await closeInterstitial(page);
          await page.locator(banner).waitFor();
        }
        for (const scale of TEXT_SCALES) {
          await setTextZoom(page, scale);
          expect
            .soft(await judge(page, first, rules), where('the first launch', scale))
            .toEqual([]);
        }
        await setTextZoom(page, 1);
        await page.locator(`main button[lang="${lang}"]`).click();

        for (const scale of TEXT_SCALES) {
          await setTextZoom(page, scale);
          for (const screen of LARGE_TEXT_SCREENS) {
            await page.goto('./#' + screen.path(lang));
            // Each opens at its top, the screen before it left scrolled to its end.
            await shownOn(page, screen, lang).waitFor();
            expect
              .soft(await page.evaluate(() => scrollY), where(`${screen.name}’s scroll`, scale))
              .toBe(0);
            const picture = screen.picture
              ? { selector: QUIZ_PICTURE, least: leastPicture(size.width) }
              : undefined;
            expect
              .soft(
                await judge(page, shownOn(page, screen, lang), { ...rules, picture }),
                where(screen.name, scale),
              )
              .toEqual([]);
            if (screen.picture)
              expect
                .soft(await correctionInView(page, lang, banner), where(screen.name, scale))
                .toEqual([]);
            await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
          }
        }

        // Played at the largest text, every answer on the last option, so the page was
        // scrolled down when the summary came.
        await page.goto('./#/quiz/all/36/' + encodeURIComponent(levelTitle(lang, 36)));
        await playToSummary(page);
        const next = page.locator('main a[href$="#/levelscreen"]');
        await next.waitFor();
        expect
          .soft(await page.evaluate(() => scrollY), where('the summary’s scroll as it opens', 2))
          .toBe(0);
        for (const scale of TEXT_SCALES) {
          await setTextZoom(page, scale);
          expect.soft(await judge(page, next, rules), where('the summary', scale)).toEqual([]);
        }

        // Each launch anew with both notices up: the save notice and the update prompt.
        await setTextZoom(page, 1);
        await page.addInitScript(noticesUp, lang);
        const notices = page.locator('[role="status"] button');
        const quiz = LARGE_TEXT_SCREENS.find((screen) => screen.picture)!;
        const map = LARGE_TEXT_SCREENS.find((screen) => screen.name === 'the level map')!;
        for (const scale of TEXT_SCALES) {
          await page.goto('./#' + quiz.path(lang));
          await page.reload();
          if (banner) await closeInterstitial(page);
          await setTextZoom(page, scale);
          // A right answer is the write the storage refuses.
          const entry = await shownEntry(page);
          const right = lang === 'ru' ? entry.answer : entry.answer_en;
          await page.getByRole('button', { name: right, exact: true }).click();
          await expect(notices).toHaveCount(3);
          for (const screen of [quiz, map]) {
            if (screen !== quiz) await page.goto('./#' + screen.path(lang));
            expect
              .soft(
                await judge(page, shownOn(page, screen, lang), rules),
                where(`${screen.name} under both notices`, scale),
              )
              .toEqual([]);
          }
        }
      });
}

/**
 * Answers the question on display wrong, on its longest wrong option, with the page scrolled
 * as far from the right option as a player tapping that one can be; then, before the step to
 * the next question, says where the right option is if it is not wholly in view.
 */
async function correctionInView(page: Page, lang: Lang, banner?: string): Promise<string[]> {
  const entry = await shownEntry(page);
  const right = lang === 'ru' ? entry.answer : entry.answer_en;
  return page.evaluate(
    async ({ right, banner }) => {
      const options = [...document.querySelectorAll<HTMLButtonElement>('main button')];
      const shown = options.find((b) => b.textContent === right);
      const [tapped] = options
        .filter((b) => b !== shown)
        .sort((a, b) => (b.textContent ?? '').length - (a.textContent ?? '').length);
      if (!shown || !tapped) return [`no right option «${right}» and wrong one to tap`];
      const top = () => document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
      const bottom = () =>
        banner ? (document.querySelector(banner)?.getBoundingClientRect().top ?? 0) : innerHeight;
      const box = tapped.getBoundingClientRect();
      if (shown.getBoundingClientRect().top > box.top) scrollBy(0, box.top - top());
      else scrollBy(0, box.bottom - bottom());
      tapped.click();
      // Due at once, this runs before the step due 700 ms later, and after the answer is drawn.
      await new Promise((r) => setTimeout(r));
      if (shown.getAttribute('aria-disabled') !== 'true') return ['the wrong answer was not taken'];
      const { top: from, bottom: to } = shown.getBoundingClientRect();
      return from < top() - 1 || to > bottom() + 1
        ? [
            `after a wrong answer the right option spans ${Math.round(from)}–${Math.round(to)} px, the view ${Math.round(top())}–${Math.round(bottom())} px`,
          ]
        : [];
    },
    { right, banner },
  );
}

/**
 * Run in the page before its own scripts: a new launch whose storage takes no write, so the
 * save notice shows at the first answer, and whose offline worker has a new version waiting, so the update prompt
 * does (the worker stood in for with just what the registration reads).
 */
function noticesUp(lang: Lang) {
  localStorage.clear();
  localStorage.setItem('lang', lang);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (this === localStorage) throw new DOMException('The quota is full.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
  const worker = (url: string) =>
    Object.assign(new EventTarget(), {
      scriptURL: new URL(url, location.href).href,
      state: 'installed',
      postMessage() {},
    });
  const active = worker('sw.js?before');
  const registration = Object.assign(new EventTarget(), {
    active,
    waiting: worker('sw.js'),
    installing: null,
    scope: new URL('./', location.href).href,
    update: async () => {},
  });
  const workers = Object.assign(new EventTarget(), {
    controller: active,
    ready: Promise.resolve(registration),
    register: async () => registration,
    getRegistration: async () => registration,
  });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
}

/** Answers every question with its last option, as fast as the quiz takes them. */
async function playToSummary(page: Page): Promise<void> {
  const enabled = page.locator('main button:not([aria-disabled="true"])');
  await expect(enabled).toHaveCount(4);
  while ((await enabled.count()) === 4) {
    await enabled.last().click();
    await expect(enabled).not.toHaveCount(4);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('main button:not([aria-disabled="true"])').length === 4 ||
        !document.querySelector('main button'),
    );
  }
}

/** Each text's element and its font size in px, except where the fit has set a size of its own. */
function fontSizes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || el.closest('[style*="font-size"]')) continue;
    if (el.closest('.visually-hidden, script, style, title, [aria-hidden="true"]')) continue;
    const name = `${el.tagName.toLowerCase()} «${node.textContent.trim().slice(0, 30)}»`;
    sizes[name] = parseFloat(getComputedStyle(el).fontSize);
  }
  return sizes;
}

/**
 * In a browser the text follows its default font size: every text on every screen doubles with
 * it, so no size was pinned in px. Sizes the fit has given way (see ui/fit.ts) are its own.
 */
export function defaultFontSizeTable() {
  for (const lang of ['ru', 'en'] as const)
    test(`every text on every screen follows the browser’s default font size in ${lang}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      const browser = await page.context().newCDPSession(page);
      const setDefault = async (standard: number) => {
        await browser.send('Page.setFontSizes', { fontSizes: { standard } });
        await page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );
      };
      await openWith(page, '/', { lang });
      for (const screen of LARGE_TEXT_SCREENS) {
        await page.goto('./#' + screen.path(lang));
        await shownOn(page, screen, lang).waitFor();
        const before = await page.evaluate(fontSizes);
        await setDefault(32);
        const after = await page.evaluate(fontSizes);
        await setDefault(16);
        const pinned = Object.entries(before)
          .filter(([name, size]) => name in after && Math.abs(after[name]! - 2 * size) > 0.5)
          .map(([name, size]) => `${name}: ${size} px, then ${after[name]} px`);
        expect.soft(pinned, screen.name).toEqual([]);
      }
    });
}

import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { NEXT_QUESTION_DELAY_MS } from '../src/quiz/quiz';
import { answer, BANK, expect, levelRows, openWith } from './fixtures';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe on the page as it stands and fails on any violation, naming the screen, the rule and
 * where. The page's policy lets in no injected script: the journeys that call this bypass it.
 */
export async function expectNoViolations(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map((n) => ({ target: n.target })),
    }));
  });
  expect(
    violations.map(
      (v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
    `axe on ${screen}`,
  ).toEqual([]);
}

const TEXTS = {
  en: { start: 'Start', options: 'Options', level: 'Level', end: 'Quiz is over!' },
  ru: { start: 'Начать', options: 'Настройки', level: 'Уровень', end: 'Тест окончен!' },
} as const;

const LEVEL36 = BANK.filter((e) => e.level === 36).length;

/**
 * Every screen a player can reach, in `lang`, each judged by axe once it has drawn: the first
 * launch's language screen, the main menu, the language screen, the level map, a question, a
 * right and a wrong answer shown, the summary, an empty quiz, the mode and category menus, the
 * progress screen and an unknown path. `ready` runs after each path is opened, as the stand-in
 * full-screen ad asks.
 */
export async function everyScreenHolds(
  page: Page,
  lang: 'ru' | 'en',
  ready: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  const t = TEXTS[lang];
  const h1 = page.getByRole('heading', { level: 1 });
  const open = async (path: string, stored: Record<string, string>, heading: string | RegExp) => {
    await openWith(page, path, stored);
    await ready(page);
    await expect(h1).toHaveText(heading);
  };

  await open('/', {}, 'Выбор языка / Choose language');
  await expectNoViolations(page, 'the first launch');
  await page.getByRole('button', { name: lang === 'ru' ? 'Русский' : 'English' }).click();
  await expect(page.getByRole('link', { name: t.start })).toBeVisible();
  await expectNoViolations(page, 'the main menu');
  await page.getByRole('link', { name: t.options }).click();
  await expect(h1).toHaveText(lang === 'ru' ? 'Выбор языка' : 'Choose language');
  await expectNoViolations(page, 'the language screen');
  await page.goBack();
  await page.getByRole('link', { name: t.start }).click();
  await expect(levelRows(page)).toHaveCount(36);
  await expectNoViolations(page, 'the level map');

  const stored = { lang };
  await open(`/quiz/all/36/${encodeURIComponent(`${t.level} 36`)}`, stored, /\(1\/\d+\)/);
  await expectNoViolations(page, 'a question');
  for (const [i, right] of [true, false].entries()) {
    const entry = await answerShown(page, lang, right);
    await expectNoViolations(page, `a ${right ? 'right' : 'wrong'} answer shown (${entry})`);
    await page.evaluate(() => (window as unknown as { step: () => void }).step());
    await expect(h1).toHaveText(new RegExp(`\\(${i + 2}/`));
  }
  for (let i = 2; i < LEVEL36; i++) await answer(page, lang, true);
  await expect(h1).toHaveText(t.end);
  await expectNoViolations(page, 'the summary');

  await open('/quiz/ost/0/Islands', stored, 'Islands');
  await expectNoViolations(page, 'an empty quiz');
  await open('/startscreen', stored, /./);
  await expectNoViolations(page, 'the mode menu');
  await open('/ContinentScreen', stored, lang === 'ru' ? 'Части света' : 'Parts of the world');
  await expectNoViolations(page, 'the category menu');
  await open('/results', stored, lang === 'ru' ? 'Достижения' : 'Progress');
  await expectNoViolations(page, 'the progress screen');
  await open('/nowhere', stored, lang === 'ru' ? 'Такой страницы нет.' : 'There is no such page.');
  await expectNoViolations(page, 'an unknown path');
}

/** Taps an option, right or wrong, and waits while its answer shows; gives the picture's key. */
async function answerShown(page: Page, lang: 'ru' | 'en', right: boolean): Promise<string> {
  const picture = page.getByRole('main').locator('img[src*="gerbs/"]');
  const key = decodeURIComponent(
    ((await picture.getAttribute('src')) ?? '').replace(/^.*gerbs\//, '').replace(/\.png$/, ''),
  );
  const entry = BANK.find((e) => e.question === key)!;
  const name = lang === 'ru' ? entry.answer : entry.answer_en;
  const options = page.getByRole('main').getByRole('button');
  const texts = await options.allInnerTexts();
  const index = right ? texts.indexOf(name) : texts.findIndex((t) => t !== name);
  // The answer stays while axe reads it: the quiz's step waits until the journey calls `step`.
  await page.evaluate((delay) => {
    const w = window as unknown as { step: () => void };
    const later = window.setTimeout;
    window.setTimeout = ((fn: () => void, ms?: number) => {
      if (ms !== delay) return later(fn, ms);
      window.setTimeout = later;
      w.step = fn;
      return 0;
    }) as typeof window.setTimeout;
  }, NEXT_QUESTION_DELAY_MS);
  await options.nth(index).click();
  await expect(page.locator('main [aria-disabled="true"]')).toHaveCount(4);
  return key;
}

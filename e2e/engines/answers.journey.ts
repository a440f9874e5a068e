import { BANK } from '../fixtures';
import { click, type Driver, until } from './driver';
import { expect, test } from './fixtures';

const LEVEL36 = BANK.filter((e) => e.level === 36);

const TEXTS = {
  en: { title: 'Level 36', right: 'Right!', wrong: 'Wrong. The answer: ', end: 'Quiz is over!' },
  ru: {
    title: 'Уровень 36',
    right: 'Верно!',
    wrong: 'Неверно. Правильный ответ: ',
    end: 'Тест окончен!',
  },
} as const;

/**
 * From here on the page notes, in order, where the focus goes and each thing the quiz's live
 * region says, with where the focus was as it said it: a screen reader's view of the quiz, read
 * back by `heard` whatever the moment the journey looks.
 */
const listen = (driver: Driver) =>
  driver.run(() => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    const focus = () => {
      const el = document.activeElement as HTMLElement | null;
      if (el?.dataset.choice !== undefined) return `option ${el.dataset.choice}`;
      if (el?.tagName === 'H1') return `heading ${el.textContent?.trim()}`;
      return el?.tagName.toLowerCase() ?? 'nothing';
    };
    // Read at each change of the page, not from focus events: a browser whose window is not
    // in front moves the focus without them.
    let said = '';
    let focused = focus();
    new MutationObserver(() => {
      const now = focus();
      if (now !== focused) w.heard.push(`focus on ${now}`);
      focused = now;
      const text = document.querySelector('main [aria-live="polite"]')?.textContent ?? '';
      if (text !== said && text) w.heard.push(`said "${text}" with the focus on ${now}`);
      said = text;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, null);

const heard = (driver: Driver) =>
  driver.run(() => (window as unknown as { heard: string[] }).heard, null);

/** The question on screen, once its four options take an answer: its heading, options and right name. */
async function question(driver: Driver, lang: 'ru' | 'en') {
  const shown = await until(
    driver,
    'a question that takes an answer',
    () => {
      const src = document.querySelector('main img[src*="gerbs/"]')?.getAttribute('src');
      const options = [...document.querySelectorAll('main button:not([aria-disabled="true"])')];
      return src && options.length === 4
        ? {
            src,
            heading: document.querySelector('h1')?.textContent?.trim() ?? '',
            options: options.map((b) => b.textContent?.trim() ?? ''),
          }
        : null;
    },
    null,
  );
  const key = decodeURIComponent(shown.src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const entry = BANK.find((e) => e.question === key);
  if (!entry) throw new Error(`no entry for ${shown.src}`);
  return { ...shown, right: lang === 'ru' ? entry.answer : entry.answer_en };
}

const untilHeadingAfter = (driver: Driver, was: string) =>
  until(
    driver,
    `a heading after "${was}"`,
    (was) => {
      const now = document.querySelector('h1')?.textContent?.trim();
      return now !== was && now;
    },
    was,
  );

for (const lang of ['en', 'ru'] as const)
  test(`in ${lang}, a screen reader hears each answer, and the focus stays on it until the next question's heading`, async ({
    app,
  }) => {
    const t = TEXTS[lang];
    const { driver } = app;
    await app.open(`/quiz/all/36/${encodeURIComponent(t.title)}`, { lang });
    const expected: string[] = [];
    await question(driver, lang);
    await listen(driver);
    for (let i = 0; i < LEVEL36.length; i++) {
      const q = await question(driver, lang);
      // The first right by a click, the second wrong by a click, then keys 1 to 4, right and wrong by turns.
      const right = i === 0 || (i > 1 && i % 2 === 0);
      const index = right ? q.options.indexOf(q.right) : q.options.findIndex((o) => o !== q.right);
      const chosen = q.options[index]!;
      if (i < 2) await click(driver, 'button', chosen);
      else await driver.press(String(index + 1));
      const next = await untilHeadingAfter(driver, q.heading);
      expected.push(
        `focus on option ${chosen}`,
        `said "${right ? t.right : t.wrong + q.right}" with the focus on option ${chosen}`,
        `focus on heading ${next}`,
      );
    }
    await until(
      driver,
      'the focus on the summary',
      (end) => document.activeElement?.textContent === end,
      t.end,
    );
    expect(await heard(driver)).toEqual(expected);
  });

test("the number pad's keys answer as the top row's do", async ({ app }) => {
  const { driver } = app;
  await app.open('/quiz/all/36/Level%2036', { lang: 'en' });
  await question(driver, 'en');
  await listen(driver);
  const chosen: string[] = [];
  for (const key of ['Numpad3', 'Numpad1', 'Numpad4', 'Numpad2']) {
    const q = await question(driver, 'en');
    await driver.press(key);
    chosen.push(`focus on option ${q.options[Number(key.slice(-1)) - 1]}`);
    await untilHeadingAfter(driver, q.heading);
  }
  const focus = (await heard(driver)).filter((line) => line.startsWith('focus on option'));
  expect(focus).toEqual(chosen);
});

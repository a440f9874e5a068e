import { TAP_THROUGH_MS } from '../../src/shell/taps';
import { BANK } from '../fixtures';
import { find, POINTERS, storedItems, until, type Driver, type Pointer } from './driver';
import { type App, expect, test } from './fixtures';
import { asDoubleTap, countPresses, pressGap } from './pressGaps';
import { CLICKS_KEY } from './server';

// The stand-in full-screen ad comes over whatever screen a launch opens.
test.use({ build: 'dist-demo' });

/** The gap between a double tap's two presses, at a thumb's speed. */
const GAP_MS = 150;

const CLOSE = '[role="dialog"][aria-label="Advertisement"] button';

type Control = [role: 'button' | 'link', name: string];

interface Case {
  screen: string;
  /** The launch's first path, and the store as an earlier launch left it. */
  open: string;
  stored: Record<string, string>;
  /** The control of the screen laid under the ad's Close, once the screen is drawn. */
  under: (driver: Driver) => Promise<Control>;
  heading: string;
}

const EN = { lang: 'en' };
const LEVEL1 = BANK.filter((e) => e.level === 1);
/** Right answers an earlier launch saved: what "Clear all results" would take. */
const SOLVED = Object.fromEntries(
  LEVEL1.slice(0, 5).flatMap((e) => [
    [e.question, '1'],
    ['levels' + e.question, '1'],
  ]),
);

/** The quiz's option with the right name for the picture on display: a tap on it saves an answer. */
async function rightOption(driver: Driver): Promise<Control> {
  const src = await until(
    driver,
    "the quiz's picture",
    () => document.querySelector('main img[src*="gerbs/"]')?.getAttribute('src'),
    null,
  );
  const key = decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const entry = BANK.find((e) => e.question === key);
  if (!entry) throw new Error(`no entry for picture ${src}`);
  return ['button', entry.answer_en];
}

const at =
  (...control: Control) =>
  () =>
    Promise.resolve(control);

const CASES: Case[] = [
  {
    screen: 'the progress screen',
    open: '/results',
    stored: { ...EN, ...SOLVED },
    under: at('button', 'Clear all results'),
    heading: 'Progress',
  },
  {
    screen: 'the quiz',
    open: '/quiz/all/1/Level%201',
    stored: EN,
    under: rightOption,
    heading: 'Level 1 (1/20)',
  },
  {
    screen: 'the language screen of a first launch',
    open: '/',
    stored: {},
    under: at('button', 'English'),
    heading: 'Выбор языка / Choose language',
  },
  {
    screen: "the main menu's Start",
    open: '/',
    stored: EN,
    under: at('link', 'Start'),
    heading: 'Vavedi кирвела',
  },
  {
    screen: "the main menu's store link",
    open: '/',
    stored: EN,
    under: at('button', 'More apps'),
    heading: 'Vavedi кирвела',
  },
  {
    screen: 'the level map',
    open: '/levelscreen',
    stored: EN,
    under: at('link', 'Play, Level 1'),
    heading: 'Levels',
  },
  {
    screen: 'the mode menu',
    open: '/startscreen',
    stored: EN,
    under: at('link', 'Parts of the world'),
    heading: 'Vavedi кирвела',
  },
  {
    screen: 'the category menu',
    open: '/ContinentScreen',
    stored: EN,
    under: at('link', 'Islands'),
    heading: 'Parts of the world',
  },
];

/**
 * Lays the ad's Close over `target` once the screen under it has stopped moving, so a double
 * tap's second half lands on that control; gives back the spot.
 */
const layCloseOver = (driver: Driver, target: string) =>
  until(
    driver,
    `the ad's Close over ${target}`,
    async ({ target, close }) => {
      const el = document.querySelector(target);
      const button = document.querySelector<HTMLElement>(close);
      if (!el || !button) return null;
      el.scrollIntoView({ block: 'center' });
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      const box = el.getBoundingClientRect();
      await frame();
      const again = el.getBoundingClientRect();
      if (box.top !== again.top || box.left !== again.left || box.width === 0) return null;
      Object.assign(button.style, {
        position: 'fixed',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        minWidth: '0',
        minHeight: '0',
        margin: '0',
      });
      // Counts what the page would open outside the app, such as a store's listing.
      const page = window as unknown as { e2eOpened: number };
      page.e2eOpened = 0;
      window.open = () => (page.e2eOpened++, null);
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { target, close: CLOSE },
  );

const state = (driver: Driver) =>
  driver.run((clicksKey) => {
    const page = window as unknown as Record<string, number>;
    return {
      hash: location.hash,
      heading: document.querySelector('h1')?.textContent?.trim() ?? '',
      answered: document.querySelectorAll('main button[aria-disabled="true"]').length,
      opened: page.e2eOpened ?? 0,
      clicks: page[clicksKey] ?? 0,
    };
  }, CLICKS_KEY);

async function check(app: App, pointer: Pointer, c: Case) {
  await asDoubleTap(c.screen, () => checkOnce(app, pointer, c));
}

/** One launch's double tap on the ad's Close; the gap between its presses as the page saw them. */
async function checkOnce(app: App, pointer: Pointer, c: Case): Promise<number> {
  const { driver } = app;
  await app.open(c.open, c.stored);
  await until(driver, 'the full-screen ad', (close) => !!document.querySelector(close), CLOSE);
  const target = await find(driver, ...(await c.under(driver)));
  const spot = await layCloseOver(driver, target);
  const before = await state(driver);
  const items = await storedItems(driver);

  await countPresses(driver);
  await driver.tapTwice(CLOSE, pointer, GAP_MS);
  // Both taps have reached the page, and whatever the second set going has had frames to show.
  await until(
    driver,
    'both taps heard, the ad gone',
    ({ close, clicksKey, clicks }) =>
      !document.querySelector(close) &&
      (window as unknown as Record<string, number>)[clicksKey]! >= clicks + 2,
    { close: CLOSE, clicksKey: CLICKS_KEY, clicks: before.clicks },
  );
  await driver.run(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
    null,
  );
  const gap = await pressGap(driver);
  if (gap >= TAP_THROUGH_MS) return gap;
  const after = await state(driver);
  expect(before, `${c.screen} under the ad`).toMatchObject({
    heading: c.heading,
    answered: 0,
    opened: 0,
  });
  // Soft, so each screen of a part says how it fared.
  expect.soft(after, `${c.screen} after a double tap on the ad's Close`).toEqual({
    ...before,
    clicks: after.clicks,
  });
  // Nothing changed because the second tap was there to be dropped, not because it missed: once
  // the screen takes pointers again, the spot is the target's.
  await until(
    driver,
    `the second tap's spot on ${c.screen} to be its target's`,
    ({ target, x, y }) => document.elementFromPoint(x, y)?.closest(target) !== null,
    { target, ...spot },
  );
  const kept = await storedItems(driver);
  expect.soft(kept, `the store after ${c.screen}`).toMatchObject(items);
  expect.soft(kept.lang, `the language after ${c.screen}`).toBe(items.lang);
  return gap;
}

// Each case is a launch of its own, as the ad comes once per launch; the parts run side by side.
const PART = 3;

for (const pointer of ['touch', 'mouse'] as const)
  test.describe(`a ${pointer} double tap on the full-screen ad's Close reaches nothing under it`, () => {
    test.skip(({ engine }) => !POINTERS[engine].includes(pointer), `no ${pointer} in the engine`);
    for (let from = 0; from < CASES.length; from += PART) {
      const part = CASES.slice(from, from + PART);
      test(part.map((c) => c.screen).join('; '), async ({ app }) => {
        for (const c of part) await test.step(c.screen, () => check(app, pointer, c));
      });
    }
  });

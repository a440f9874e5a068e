import { BANK } from '../fixtures';
import {
  click,
  type Driver,
  find,
  type Pointer,
  POINTERS,
  sleep,
  storedItems,
  until,
  untilHeading,
  untilText,
} from './driver';
import { type App, expect, test } from './fixtures';

/** The gap between a double tap's two presses, at a thumb's speed. */
const GAP_MS = 150;
/** Long enough for a second move to land, were there one: a step back, the quiz's 700 ms step. */
const SETTLE_MS = 900;
/** How long after a screen appears a player's tap aimed at it comes, at the soonest. */
const AIM_MS = 400;

interface Case {
  control: string;
  /** The visit's first path, and the store as an earlier launch left it (English unless told). */
  open: string;
  stored?: Record<string, string>;
  /** Clicks that lead to the control's screen. */
  before?: [role: 'button' | 'link', name: string][];
  tap: [role: 'button' | 'link', name: string];
  /** The path the control opens, and its screen's heading. */
  lands: string;
  heading: string;
  /** The language stored afterwards, for the controls that change it. */
  lang?: string | null;
}

const EN = { lang: 'en' };
const BACK = ['link', 'Назад'] as const;

const CASES: Case[] = [
  { control: 'Start', open: '/', tap: ['link', 'Start'], lands: '/levelscreen', heading: 'Levels' },
  {
    control: 'a Play link',
    open: '/levelscreen',
    tap: ['link', 'Play, Level 1'],
    lands: '/quiz/all/1/Level%201',
    heading: 'Level 1 (1/20)',
  },
  {
    control: "the map's back control, the map first",
    open: '/levelscreen',
    tap: [...BACK],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
  {
    control: "the category menu's back control",
    open: '/startscreen',
    before: [['link', 'Parts of the world']],
    tap: [...BACK],
    lands: '/startscreen',
    heading: 'Vavedi кирвела',
  },
  {
    control: "the progress screen's back control",
    open: '/results',
    tap: [...BACK],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
  {
    control: "the language screen's back control",
    open: '/',
    before: [['link', 'Options']],
    tap: [...BACK],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
  {
    control: "the mode menu's Levels",
    open: '/startscreen',
    tap: ['link', 'Levels'],
    lands: '/LevelScreen',
    heading: 'Levels',
  },
  {
    control: "the mode menu's Parts of the world",
    open: '/startscreen',
    tap: ['link', 'Parts of the world'],
    lands: '/ContinentScreen',
    heading: 'Parts of the world',
  },
  {
    control: "the mode menu's Back",
    open: '/startscreen',
    tap: ['link', 'Back'],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
  {
    control: 'a category tile',
    open: '/ContinentScreen',
    tap: ['link', 'Europe'],
    lands: '/quiz/eu/0/Europe',
    heading: 'Europe',
  },
  {
    control: "a category quiz's summary button",
    open: '/ContinentScreen',
    before: [['link', 'Europe']],
    tap: ['link', 'Back'],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
  {
    control: 'Options',
    open: '/',
    tap: ['link', 'Options'],
    lands: '/options',
    heading: 'Choose language',
  },
  {
    control: 'a language after Options',
    open: '/',
    before: [['link', 'Options']],
    tap: ['button', 'Русский'],
    lands: '/',
    heading: 'Vavedi кирвела',
    lang: 'ru',
  },
  {
    control: 'a language on the first launch',
    open: '/',
    stored: {},
    tap: ['button', 'English'],
    lands: '/',
    heading: 'Vavedi кирвела',
    lang: 'en',
  },
  {
    control: 'clear all',
    open: '/results',
    tap: ['button', 'Clear all results'],
    lands: '/options',
    heading: 'Выбор языка / Choose language',
    lang: null,
  },
  {
    control: "the unknown path's way home",
    open: '/nope',
    tap: ['link', 'To the main menu'],
    lands: '/',
    heading: 'Vavedi кирвела',
  },
];

const here = (driver: Driver) =>
  driver.run(
    () => ({
      page: location.pathname,
      hash: location.hash,
      heading: document.querySelector('h1')?.textContent?.trim() ?? '',
      entries: history.length,
    }),
    null,
  );

/** Waits until the browser shows `hash` (or, with '', the page before the app) under `heading`. */
const untilAt = (driver: Driver, hash: string, heading?: string) =>
  until(
    driver,
    hash ? `#${hash}${heading ? ` headed "${heading}"` : ''}` : 'the page before the app',
    ({ hash, heading }) =>
      hash
        ? location.hash === '#' + hash &&
          (heading === undefined || document.querySelector('h1')?.textContent?.trim() === heading)
        : location.pathname.endsWith('/e2e-blank.html'),
    { hash, heading },
  );

/** The browser's own back and forward buttons. */
const back = (driver: Driver) => driver.run(() => history.back(), null);
const forward = (driver: Driver) => driver.run(() => history.forward(), null);

async function tapTwice(app: App, pointer: Pointer, role: 'button' | 'link', name: string) {
  await app.driver.tapTwice(await find(app.driver, role, name), pointer, GAP_MS);
}

async function check(app: App, pointer: Pointer, c: Case) {
  const { driver } = app;
  const stored = c.stored ?? EN;
  await app.open(c.open, stored);
  for (const [role, name] of c.before ?? []) await click(driver, role, name);
  await until(driver, 'the screen drawn', () => document.querySelector('main') !== null, null);
  // A player sees a new screen before aiming at it: a tap sooner is taken as a tap through.
  await sleep(AIM_MS);
  const before = await here(driver);
  const items = await storedItems(driver);
  await tapTwice(app, pointer, ...c.tap);
  await untilAt(driver, c.lands, c.heading);
  await sleep(SETTLE_MS);
  const after = await here(driver);
  expect(after, `the screen after a double tap on ${c.control}`).toMatchObject({
    page: before.page,
    hash: '#' + c.lands,
    heading: c.heading,
  });
  expect(after.entries, `history entries after ${c.control}`).toBeLessThanOrEqual(
    before.entries + 1,
  );
  const kept = await storedItems(driver);
  // The map may add the keys it keeps; no stored value may change (an answer, the language).
  if (c.lang === undefined) expect(kept, `the store after ${c.control}`).toMatchObject(items);
  else expect(kept.lang ?? null, `the language after ${c.control}`).toBe(c.lang);
}

// Browsers keep about 50 entries of a tab's history, and each case adds a few: a browser per part
// of the table keeps its entries counted, and the parts run side by side.
const PART = 6;

for (const pointer of ['touch', 'mouse'] as const)
  test.describe(`a ${pointer} double tap opens its screen once`, () => {
    test.skip(({ engine }) => !POINTERS[engine].includes(pointer), `no ${pointer} in the engine`);
    for (let from = 0; from < CASES.length; from += PART) {
      const part = CASES.slice(from, from + PART);
      test(part.map((c) => c.control).join('; '), async ({ app }) => {
        for (const c of part) await test.step(c.control, () => check(app, pointer, c));
      });
    }
  });

const LEVEL1 = BANK.filter((e) => e.level === 1);

/** Answers every question of level 1 with keys 1–4, all right or all wrong, up to its summary. */
async function playLevel1(driver: Driver, right: boolean) {
  for (let i = 1; i <= LEVEL1.length; i++) {
    const options = await until(
      driver,
      `question ${i}`,
      (heading) =>
        document.querySelector('h1')?.textContent === heading
          ? [...document.querySelectorAll('main button:not(:disabled)')].map(
              (b) => b.textContent?.trim() ?? '',
            )
          : null,
      `Level 1 (${i}/${LEVEL1.length})`,
    );
    const src = await driver.run(
      () => document.querySelector('main img[src*="gerbs/"]')?.getAttribute('src') ?? '',
      null,
    );
    const key = decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
    const index = options.indexOf(LEVEL1.find((e) => e.question === key)?.answer_en ?? '');
    if (index < 0) throw new Error(`no answer among the options for ${src}`);
    // The quiz hears keys from its effects on, a moment after its first draw; a player reads first.
    if (i === 1) await sleep(AIM_MS);
    await driver.press(String((right ? index : (index + 1) % 4) + 1));
  }
}

test('after one level, every tap doubled, the back key goes map, main menu, out', async ({
  app,
}) => {
  const { driver } = app;
  const pointer = POINTERS[driver.engine][0]!;
  await app.open('/', EN);
  await untilHeading(driver, 'Vavedi кирвела');
  await sleep(AIM_MS);
  await tapTwice(app, pointer, 'link', 'Start');
  await untilAt(driver, '/levelscreen', 'Levels');
  await sleep(AIM_MS);
  await tapTwice(app, pointer, 'link', 'Play, Level 1');
  await untilAt(driver, '/quiz/all/1/Level%201', 'Level 1 (1/20)');
  await sleep(SETTLE_MS);
  expect((await here(driver)).heading, 'no answer from the second tap').toBe('Level 1 (1/20)');
  // All right, so level 2 opens and its Play may lie under the finger.
  await playLevel1(driver, true);
  await untilText(driver, 'Quiz is over!');
  await sleep(AIM_MS);
  await tapTwice(app, pointer, 'link', 'Next level');
  await untilAt(driver, '/levelscreen', 'Levels');
  await sleep(SETTLE_MS);
  expect(await here(driver)).toMatchObject({ hash: '#/levelscreen', heading: 'Levels' });
  await untilText(driver, `Solved: ${LEVEL1.length} / ${LEVEL1.length}`);

  await back(driver);
  await untilAt(driver, '/', 'Vavedi кирвела');
  await back(driver);
  await untilAt(driver, '');
});

test('browser back, a back control and forward, then "Next level", shows the map', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/startscreen', EN);
  await click(driver, 'link', 'Levels');
  await click(driver, 'link', 'Play, Level 1');
  await untilAt(driver, '/quiz/all/1/Level%201', 'Level 1 (1/20)');
  await back(driver);
  await untilAt(driver, '/LevelScreen', 'Levels');
  // Nothing before the map is the main menu: its back control takes the map's place.
  await click(driver, 'link', 'Назад');
  await untilAt(driver, '/', 'Vavedi кирвела');
  await forward(driver);
  await playLevel1(driver, false);
  await click(driver, 'link', 'Next level');
  await untilAt(driver, '/levelscreen', 'Levels');
  await untilText(driver, `Solved: 0 / ${LEVEL1.length}`);
  // The map took the quiz's place: before it, the main menu, then the mode menu.
  await back(driver);
  await untilAt(driver, '/', 'Vavedi кирвела');
  await back(driver);
  await untilAt(driver, '/startscreen');
});

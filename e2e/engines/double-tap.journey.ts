import { TAP_THROUGH_MS } from '../../src/shell/taps';
import { BANK } from '../fixtures';
import {
  click,
  type Driver,
  find,
  type Offset,
  type Pointer,
  POINTERS,
  storedItems,
  until,
  untilHeading,
  untilText,
} from './driver';
import { type App, expect, test } from './fixtures';
import { asDoubleTap, countPresses, pressGap, untilHandled } from './pressGaps';

/** The gap between a double tap's two presses, at a thumb's speed. */
const GAP_MS = 150;

/**
 * Waits, on the page's own clock, until a player could have aimed at the screen now shown: the
 * guard takes no press of a pointer sooner. The screen was drawn no later than this call.
 */
const untilAimed = async (driver: Driver) => {
  const shown = await driver.run(() => performance.now(), null);
  await until(
    driver,
    "the guard's moment past",
    (since) => performance.now() >= since,
    shown + TAP_THROUGH_MS,
  );
};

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
  /** Where the browser's back goes from there: a path, or '' when it leaves the app. */
  backTo: string;
  /** The language stored afterwards, for the controls that change it. */
  lang?: string | null;
}

const EN = { lang: 'en' };
const BACK = ['link', 'Назад'] as const;
const HOME = 'Vavedi кирвела';
/** Level 1 solved, so level 2's Play lies where its quiz puts an option. */
const LEVEL2_OPEN = Object.fromEntries(
  BANK.filter((e) => e.level === 1)
    .slice(0, 17)
    .map((e) => ['levels' + e.question, '1']),
);

const CASES: Case[] = [
  {
    control: 'Start',
    open: '/',
    tap: ['link', 'Start'],
    lands: '/levelscreen',
    heading: 'Levels',
    backTo: '/',
  },
  {
    control: 'a Play link, the map first',
    open: '/levelscreen',
    tap: ['link', 'Play, Level 1'],
    lands: '/quiz/all/1/Level%201',
    heading: 'Level 1 (1/20)',
    backTo: '/levelscreen',
  },
  {
    control: 'a Play link after Start',
    open: '/',
    before: [['link', 'Start']],
    tap: ['link', 'Play, Level 1'],
    lands: '/quiz/all/1/Level%201',
    heading: 'Level 1 (1/20)',
    backTo: '/levelscreen',
  },
  ...(['en', 'ru'] as const).map((lang): Case => ({
    control: `level 2's Play over its options in ${lang}`,
    open: '/levelscreen',
    stored: { ...LEVEL2_OPEN, lang },
    tap: ['link', lang === 'ru' ? 'Играть, Уровень 2' : 'Play, Level 2'],
    lands:
      lang === 'ru'
        ? '/quiz/all/2/%D0%A3%D1%80%D0%BE%D0%B2%D0%B5%D0%BD%D1%8C%202'
        : '/quiz/all/2/Level%202',
    heading: lang === 'ru' ? 'Уровень 2 (1/20)' : 'Level 2 (1/20)',
    backTo: '/levelscreen',
  })),
  {
    control: "the map's back control, the map first",
    open: '/levelscreen',
    tap: [...BACK],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
  {
    control: "the map's back control after Start",
    open: '/',
    before: [['link', 'Start']],
    tap: [...BACK],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
  {
    control: "the category menu's back control",
    open: '/startscreen',
    before: [['link', 'Parts of the world']],
    tap: [...BACK],
    lands: '/startscreen',
    heading: HOME,
    backTo: '',
  },
  {
    control: "the progress screen's back control",
    open: '/results',
    tap: [...BACK],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
  {
    control: "the language screen's back control",
    open: '/',
    before: [['link', 'Options']],
    tap: [...BACK],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
  {
    control: "the mode menu's Levels",
    open: '/startscreen',
    tap: ['link', 'Levels'],
    lands: '/LevelScreen',
    heading: 'Levels',
    backTo: '/startscreen',
  },
  {
    control: "the mode menu's Parts of the world",
    open: '/startscreen',
    tap: ['link', 'Parts of the world'],
    lands: '/ContinentScreen',
    heading: 'Parts of the world',
    backTo: '/startscreen',
  },
  {
    control: "the mode menu's Back",
    open: '/startscreen',
    tap: ['link', 'Back'],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
  {
    control: 'a category tile',
    open: '/ContinentScreen',
    tap: ['link', 'Europe'],
    lands: '/quiz/eu/0/Europe',
    heading: 'Europe',
    backTo: '/ContinentScreen',
  },
  {
    control: "a category quiz's summary button",
    open: '/ContinentScreen',
    before: [['link', 'Europe']],
    tap: ['link', 'Back'],
    lands: '/',
    heading: HOME,
    backTo: '/ContinentScreen',
  },
  ...(['en', 'ru'] as const).map((lang): Case => ({
    control: `Options in ${lang}, the language kept`,
    open: '/',
    stored: { lang },
    tap: ['link', lang === 'ru' ? 'Настройки' : 'Options'],
    lands: '/options',
    heading: lang === 'ru' ? 'Выбор языка' : 'Choose language',
    backTo: '/',
    lang,
  })),
  {
    control: 'a language after Options',
    open: '/',
    before: [['link', 'Options']],
    tap: ['button', 'Русский'],
    lands: '/',
    heading: HOME,
    backTo: '',
    lang: 'ru',
  },
  {
    control: 'a language, the language screen first',
    open: '/options',
    stored: { lang: 'ru' },
    tap: ['button', 'English'],
    lands: '/',
    heading: HOME,
    backTo: '',
    lang: 'en',
  },
  {
    control: 'a language on the first launch',
    open: '/',
    stored: {},
    tap: ['button', 'English'],
    lands: '/',
    heading: HOME,
    backTo: '',
    lang: 'en',
  },
  {
    control: 'clear all',
    open: '/results',
    tap: ['button', 'Clear all results'],
    lands: '/options',
    heading: 'Выбор языка / Choose language',
    backTo: '',
    lang: null,
  },
  {
    control: "the unknown path's way home",
    open: '/nope',
    tap: ['link', 'To the main menu'],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
];

const here = (driver: Driver) =>
  driver.run(
    () => ({
      page: location.pathname,
      hash: location.hash,
      heading: document.querySelector('h1')?.textContent?.trim() ?? '',
      entries: history.length,
      answered: document.querySelectorAll('main button[aria-disabled="true"]').length,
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

/**
 * How a control is pressed twice: with each pointer the engine's driver has, or by two clicks in
 * one task from a script, as a fast double tap reaches a page before it can draw again.
 */
type How = Pointer | 'script';

async function tapTwice(
  app: App,
  how: How,
  role: 'button' | 'link',
  name: string,
  moved?: Offset,
): Promise<number> {
  const selector = await find(app.driver, role, name);
  if (how === 'script') {
    await app.driver.run((selector) => {
      const el = document.querySelector<HTMLElement>(selector);
      el?.click();
      el?.click();
    }, selector);
    await untilHandled(app.driver, 0);
    return 0;
  }
  await countPresses(app.driver);
  await app.driver.tapTwice(selector, how, GAP_MS, moved);
  await untilHandled(app.driver, 2);
  return pressGap(app.driver);
}

async function check(app: App, how: How, c: Case, moved?: Offset) {
  const { driver } = app;
  await asDoubleTap(c.control, async () => {
    await app.open(c.open, c.stored ?? EN);
    for (const [role, name] of c.before ?? []) await click(driver, role, name);
    await until(driver, 'the screen drawn', () => document.querySelector('main') !== null, null);
    // A player sees a new screen before aiming at it: a tap sooner is taken as a tap through.
    await untilAimed(driver);
    const before = await here(driver);
    const items = await storedItems(driver);
    const gap = await tapTwice(app, how, ...c.tap, moved);
    if (gap >= TAP_THROUGH_MS) return gap;
    await untilAt(driver, c.lands, c.heading);
    const after = await here(driver);
    expect(after, `the screen after a double tap on ${c.control}`).toMatchObject({
      page: before.page,
      hash: '#' + c.lands,
      heading: c.heading,
      answered: 0,
    });
    expect(after.entries, `history entries after ${c.control}`).toBeLessThanOrEqual(
      before.entries + 1,
    );
    const kept = await storedItems(driver);
    // The map may add the keys it keeps; no stored value may change (an answer, the language).
    if (c.lang === undefined) expect(kept, `the store after ${c.control}`).toMatchObject(items);
    else expect(kept.lang ?? null, `the language after ${c.control}`).toBe(c.lang);
    await back(driver);
    await untilAt(driver, c.backTo);
    return gap;
  });
}

// Browsers keep about 50 entries of a tab's history, and each case adds a few: a browser per part
// of the table keeps its entries counted, and the parts run side by side.
const PART = 7;

for (const how of ['touch', 'mouse', 'script'] as const)
  test.describe(`a double ${how === 'script' ? 'click from a script' : `${how} tap`} opens its screen once`, () => {
    test.skip(
      ({ engine }) => how !== 'script' && !POINTERS[engine].includes(how),
      `no ${how} in the engine`,
    );
    for (let from = 0; from < CASES.length; from += PART) {
      const part = CASES.slice(from, from + PART);
      test(part.map((c) => c.control).join('; '), async ({ app }) => {
        for (const c of part) await test.step(c.control, () => check(app, how, c));
      });
    }
  });

/** A mouse that slid between its clicks: the second counts as a first click, not a double click's. */
const MOVED: Offset = { x: 8, y: 0 };

/** Where a slid second click found a control of the new screen under it. */
const MOVED_CASES: Case[] = [
  {
    control: 'Options, the language button under it',
    open: '/',
    tap: ['link', 'Options'],
    lands: '/options',
    heading: 'Choose language',
    backTo: '/',
  },
  {
    control: 'Русский, Start under it',
    open: '/options',
    tap: ['button', 'Русский'],
    lands: '/',
    heading: HOME,
    backTo: '',
    lang: 'ru',
  },
  {
    control: "Islands, the empty quiz's Back under it",
    open: '/ContinentScreen',
    tap: ['link', 'Islands'],
    lands: '/quiz/ost/0/Islands',
    heading: 'Islands',
    backTo: '/ContinentScreen',
  },
  {
    control: "the language screen's back control, the main menu under it",
    open: '/',
    before: [['link', 'Options']],
    tap: [...BACK],
    lands: '/',
    heading: HOME,
    backTo: '',
  },
];

test("a mouse's second click 150 ms later and 8 px away lands on nothing", async ({ app }) => {
  for (const c of MOVED_CASES) await test.step(c.control, () => check(app, 'mouse', c, MOVED));
});

test('a Space pressed before a screen change and let go after it does nothing there', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/', { lang: 'ru' });
  await click(driver, 'link', 'Настройки');
  await untilAt(driver, '/options', 'Выбор языка');
  // The keyboard on English; a finger on the back control while Space is down.
  await driver.run(
    (selector) => document.querySelector<HTMLElement>(selector)?.focus(),
    await find(driver, 'button', 'English'),
  );
  const letGo = await driver.hold('Space');
  await untilAimed(driver);
  await click(driver, 'link', 'Назад');
  await untilAt(driver, '/', HOME);
  // The focus is back on English, as a screen that restores it would leave it.
  await driver.run(() => {
    const button = document.createElement('button');
    button.textContent = 'probe';
    button.addEventListener('click', () => document.body.setAttribute('data-probe-clicked', ''));
    document.querySelector('main')?.append(button);
    button.focus();
  }, null);
  await letGo();
  await untilHandled(driver, 0);
  expect(await driver.run(() => document.body.hasAttribute('data-probe-clicked'), null)).toBe(
    false,
  );
  expect((await storedItems(driver)).lang).toBe('ru');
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
          ? [...document.querySelectorAll('main button:not([aria-disabled="true"])')].map(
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
  await untilAimed(driver);
  await tapTwice(app, pointer, 'link', 'Start');
  await untilAt(driver, '/levelscreen', 'Levels');
  await untilAimed(driver);
  await tapTwice(app, pointer, 'link', 'Play, Level 1');
  await untilAt(driver, '/quiz/all/1/Level%201', 'Level 1 (1/20)');
  expect(await here(driver), 'no answer from the second tap').toMatchObject({
    heading: 'Level 1 (1/20)',
    answered: 0,
  });
  // All right, so level 2 opens and its Play may lie under the finger.
  await playLevel1(driver, true);
  await untilText(driver, 'Quiz is over!');
  await untilAimed(driver);
  await tapTwice(app, pointer, 'link', 'Next level');
  await untilAt(driver, '/levelscreen', 'Levels');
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

// What a journey may ask of a browser, whatever drives it: Playwright (Chromium), WebDriver
// (WebKit) or WebDriver BiDi (Firefox). Everything else is done by script in the page, so the
// journeys are written once.

/** The engines the journeys run in. */
export type Engine = 'chromium' | 'webkit' | 'gecko';

/** The size every engine's window is set to: a common small Android. */
export const VIEWPORT = { width: 360, height: 640 } as const;

/** A page function: run in the page, so it may use only its argument, never the test's scope. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/** What presses the page: a finger, or a mouse where the engine's driver has no finger. */
export type Pointer = 'touch' | 'mouse';

/**
 * The pointers each engine's `tapTwice` presses with, the most phone-like first. WebKitGTK's
 * driver takes a pointer of type touch but sends mouse events for it (no touch events, pointer
 * type "mouse"), so WebKit has a mouse alone.
 */
export const POINTERS: Record<Engine, readonly Pointer[]> = {
  chromium: ['touch', 'mouse'],
  webkit: ['mouse'],
  gecko: ['touch', 'mouse'],
};

/** A key to press: a character, or a key the journeys name. */
export type Key = 'Enter' | 'Tab' | 'Shift+Tab' | (string & {});

/** How far a double tap's second press lands from its first, in the viewport's pixels. */
export interface Offset {
  x: number;
  y: number;
}

export interface Driver {
  readonly engine: Engine;
  /** Goes to `url` and waits for its load. */
  goto(url: string): Promise<void>;
  /** Reloads the page and waits for its load. */
  reload(): Promise<void>;
  /** Runs `fn(arg)` in the page and gives back its answer, which must survive JSON. */
  run<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Clicks the element that `selector` finds, with the engine's own pointer input. */
  clickOn(selector: string): Promise<void>;
  /**
   * Taps the middle of the element `selector` finds twice, the presses `gapMs` apart, with the
   * engine's own input: the second lands on whatever the first left under that spot, as a
   * double tap's second half does.
   */
  tapTwice(selector: string, pointer: Pointer, gapMs: number, moved?: Offset): Promise<void>;
  /**
   * Presses a key as a keyboard does, on whatever has the focus: a character or a named key,
   * "Space" among them, or a key of the number pad, "Numpad1" to "Numpad9", which reads as a
   * digit with Num Lock on.
   */
  press(key: Key): Promise<void>;
  /** Holds a key (as `press` names it) down until the function it gives back lets it go. */
  hold(key: Key): Promise<() => Promise<void>>;
  /** A PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** How long a journey waits for the page to show something before it fails. */
const PATIENCE_MS = 15_000;

/** Waits until `fn(arg)` in the page gives a truthy answer, and returns it. */
export async function until<A, R>(
  driver: Driver,
  what: string,
  fn: PageFunction<A, R>,
  arg: A,
  patience = PATIENCE_MS,
): Promise<NonNullable<R>> {
  const deadline = Date.now() + patience;
  let last: R | undefined;
  for (;;) {
    // A page that is being replaced (a reload, a new worker taking over) may not answer.
    last = await driver.run(fn, arg).catch(() => undefined);
    if (last) return last;
    if (Date.now() > deadline)
      throw new Error(
        `waited ${patience} ms in ${driver.engine} for ${what}; last: ${String(last)}`,
      );
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The whole page's visible text, with runs of white space as one space. */
export const pageText = (driver: Driver) =>
  driver.run(() => document.body.innerText.replace(/\s+/g, ' ').trim(), null);

/** Waits until the page's visible text holds `text`. */
export async function untilText(driver: Driver, text: string, patience?: number): Promise<void> {
  await until(
    driver,
    `"${text}" on screen`,
    (wanted) => document.body.innerText.replace(/\s+/g, ' ').includes(wanted),
    text,
    patience,
  );
}

/** Waits until the first heading reads `text` exactly. */
export async function untilHeading(driver: Driver, text: string): Promise<void> {
  await until(
    driver,
    `the heading "${text}"`,
    (wanted) => document.querySelector('h1')?.textContent?.trim() === wanted,
    text,
  );
}

let marks = 0;

/**
 * Finds the visible button or link whose accessible name (its label, else its text) is `name`,
 * once it is there, and gives back a selector for it alone.
 */
export async function find(driver: Driver, role: 'button' | 'link', name: string): Promise<string> {
  const mark = String(++marks);
  await until(
    driver,
    `a ${role} named "${name}"`,
    ({ role, name, mark }) => {
      const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
      const selector = role === 'button' ? 'button, [role="button"]' : 'a[href], [role="link"]';
      const found = [...document.querySelectorAll(selector)].find(
        (el) =>
          el.getClientRects().length > 0 &&
          (clean(el.getAttribute('aria-label')) || clean(el.textContent)) === name,
      );
      found?.setAttribute('data-e2e-mark', mark);
      return Boolean(found);
    },
    { role, name, mark },
  );
  return `[data-e2e-mark="${mark}"]`;
}

/** Clicks the visible button or link named `name` (see `find`). */
export async function click(driver: Driver, role: 'button' | 'link', name: string): Promise<void> {
  const selector = await find(driver, role, name);
  // Just after a change the screen takes no pointer, as a player's eyes take a moment to it:
  // wait until it would take this click, as Playwright's own click does.
  await until(
    driver,
    `"${name}" to take a click`,
    (selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      el.scrollIntoView({ block: 'nearest' });
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    },
    selector,
  );
  await driver.clickOn(selector);
}

/** Goes to a path of the app, as a typed address does. */
export async function goTo(driver: Driver, path: string): Promise<void> {
  await driver.run((hash) => {
    location.hash = hash;
  }, '#' + path);
}

/** The middle of the element `selector` finds, in the viewport's pixels, scrolled into view first. */
export const middleOf = (driver: Driver, selector: string) =>
  until(
    driver,
    `"${selector}" to tap`,
    (selector) => {
      const el = document.querySelector(selector);
      if (!el) return null;
      el.scrollIntoView({ block: 'nearest' });
      const box = el.getBoundingClientRect();
      return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
    },
    selector,
  );

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's whole storage. */
export const storedItems = (driver: Driver) =>
  driver.run((): Record<string, string> => ({ ...localStorage }), null);

import type { Locator, Page } from '@playwright/test';
import { expect, levelRows, openWith, test } from './fixtures';
import { tapTwiceAt } from './stampedTaps';

/** Two clicks in one task, as a fast double tap reaches the page before it can draw again. */
const burst = (control: Locator) =>
  control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

/** Two touch taps on the spot, 150 ms apart, as a thumb double-taps. */
async function touchTwice(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await tapTwiceAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 150);
  await cdp.detach();
}

const back = (page: Page) => page.getByRole('link', { name: 'Назад' });
const link = (name: string) => (page: Page) => page.getByRole('link', { name, exact: true });
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });

interface Case {
  control: string;
  /** The visit's first path and the store as an earlier launch left it. */
  open: string;
  stored?: Record<string, string>;
  /** Taps that lead to the control's screen. */
  before?: ((page: Page) => Locator)[];
  tap: (page: Page) => Locator;
  /** The path the control opens. */
  lands: string;
  /** Where the browser's back goes from there: a path, or 'out' when it leaves the app. */
  backTo: string;
  /** The language stored afterwards, for the controls that change it. */
  lang?: string | null;
}

const EN = { lang: 'en' };

const CASES: Case[] = [
  { control: 'Start', open: '/', tap: link('Start'), lands: '/levelscreen', backTo: '/' },
  {
    control: 'Options',
    open: '/',
    tap: link('Options'),
    lands: '/options',
    backTo: '/',
  },
  {
    control: 'a Play link',
    open: '/',
    before: [link('Start')],
    tap: (page) => levelRows(page).first().getByRole('link', { name: 'Play' }),
    lands: '/quiz/all/1/Level%201',
    backTo: '/levelscreen',
  },
  {
    control: "the map's back control, the map first",
    open: '/levelscreen',
    tap: back,
    lands: '/',
    backTo: 'out',
  },
  {
    control: "the map's back control after Start",
    open: '/',
    before: [link('Start')],
    tap: back,
    lands: '/',
    backTo: 'out',
  },
  {
    control: "the category menu's back control",
    open: '/startscreen',
    before: [link('Parts of the world')],
    tap: back,
    lands: '/startscreen',
    backTo: 'out',
  },
  {
    control: "the language screen's back control",
    open: '/',
    before: [link('Options')],
    tap: back,
    lands: '/',
    backTo: 'out',
  },
  {
    control: "the progress screen's back control",
    open: '/results',
    tap: back,
    lands: '/',
    backTo: 'out',
  },
  {
    control: "the mode menu's Levels",
    open: '/startscreen',
    tap: link('Levels'),
    lands: '/LevelScreen',
    backTo: '/startscreen',
  },
  {
    control: "the mode menu's Parts of the world",
    open: '/startscreen',
    tap: link('Parts of the world'),
    lands: '/ContinentScreen',
    backTo: '/startscreen',
  },
  {
    control: "the mode menu's Back",
    open: '/startscreen',
    tap: link('Back'),
    lands: '/',
    backTo: 'out',
  },
  {
    control: 'a category tile',
    open: '/ContinentScreen',
    tap: link('Europe'),
    lands: '/quiz/eu/0/Europe',
    backTo: '/ContinentScreen',
  },
  {
    control: "a category quiz's Back",
    open: '/ContinentScreen',
    before: [link('Europe')],
    tap: link('Back'),
    lands: '/',
    backTo: '/ContinentScreen',
  },
  {
    control: 'clear all',
    open: '/results',
    tap: button('Clear all results'),
    lands: '/options',
    backTo: 'out',
    lang: null,
  },
  {
    control: 'a language',
    open: '/',
    stored: {},
    tap: button('English'),
    lands: '/',
    backTo: 'out',
    lang: 'en',
  },
  {
    control: "the unknown path's way home",
    open: '/nope',
    tap: link('To the main menu'),
    lands: '/',
    backTo: 'out',
  },
];

const hashOf = (path: string) => new RegExp(`/#${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const HOW = [
  ['two clicks in one burst', (page: Page, c: Case) => burst(c.tap(page))],
  ['two touch taps', (page: Page, c: Case) => touchTwice(page, c.tap(page))],
] as const;

for (const c of CASES)
  for (const [how, tapTwice] of HOW)
    test(`${how} on ${c.control} open ${c.lands} once`, async ({ page }) => {
      await openWith(page, c.open, c.stored ?? EN);
      for (const step of c.before ?? []) await step(page).click();
      // A player sees a new screen before aiming at it: a touch sooner is taken as a tap through.
      if (c.before) await page.waitForTimeout(400);
      const entries = await page.evaluate(() => history.length);
      await tapTwice(page, c);
      await expect(page).toHaveURL(hashOf(c.lands));
      // Give a second move time to land, were there one.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(hashOf(c.lands));
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 1);
      if (c.lang !== undefined)
        expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(c.lang);

      await page.goBack();
      if (c.backTo === 'out') await expect(page).toHaveURL('about:blank');
      else await expect(page).toHaveURL(hashOf(c.backTo));
    });

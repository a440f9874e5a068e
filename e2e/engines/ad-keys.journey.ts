import { TAP_THROUGH_MS } from '../../src/shell/taps';
import { storedItems, until, untilHeading, type Driver } from './driver';
import { expect, test } from './fixtures';

// The stand-in full-screen ad comes over whatever screen a launch opens.
test.use({ build: 'dist-demo' });

const AD = '[role="dialog"][aria-label="Advertisement"]';
const CLOSE = `${AD} button`;

const untilAd = (driver: Driver) =>
  until(driver, 'the full-screen ad', (ad) => document.querySelector(ad) !== null, AD);

const untilAdGone = (driver: Driver) =>
  until(driver, 'the full-screen ad gone', (ad) => document.querySelector(ad) === null, AD);

/** What the focus is on: the ad's Close, the screen's heading, or another element. */
const focused = (driver: Driver) =>
  driver.run((close) => {
    const el = document.activeElement;
    if (el === document.querySelector(close)) return 'Close';
    return el?.tagName === 'H1' ? 'the heading' : (el?.tagName ?? 'nothing');
  }, CLOSE);

const untilFocused = (driver: Driver, on: 'Close' | 'the heading') =>
  until(
    driver,
    `the focus on ${on}`,
    ({ close, on }) => {
      const el = document.activeElement;
      return on === 'Close' ? el === document.querySelector(close) : el?.tagName === 'H1';
    },
    { close: CLOSE, on },
  );

/** Options marked as answered: the quiz disables them all once an answer is shown. */
const answered = (driver: Driver) =>
  driver.run(() => document.querySelectorAll('main button[aria-disabled="true"]').length, null);

/** Whatever a key just pressed set going has had frames to show. */
const settled = (driver: Driver) =>
  driver.run(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
    null,
  );

test('keys 1 to 4 answer nothing behind the full-screen ad nor just after it; after Close the focus is on the heading', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/quiz/all/1/Level%201', { lang: 'en' });
  await untilAd(driver);
  for (const key of ['1', '2', '3', '4']) await driver.press(key);
  // The page's body, as after a tap on the ad beside its button.
  await driver.run(() => (document.activeElement as HTMLElement | null)?.blur(), null);
  await driver.press('1');
  await settled(driver);
  expect(await driver.run(() => document.querySelectorAll('main button').length, null)).toBe(4);
  expect(await answered(driver)).toBe(0);
  expect(Object.values(await storedItems(driver))).not.toContain('1');

  // The time of each key, and of the ad's closing, on the page's clock.
  await driver.run((close) => {
    const seen: { what: string; at: number }[] = [];
    (window as unknown as { e2eSeen: typeof seen }).e2eSeen = seen;
    addEventListener('keydown', (e) => seen.push({ what: e.key, at: e.timeStamp }), true);
    addEventListener('click', (e) => seen.push({ what: 'click', at: e.timeStamp }), true);
    document.querySelector<HTMLElement>(close)!.focus();
  }, CLOSE);
  // Firefox's keys through BiDi reach the page's listeners but activate no button, not even on
  // a bare page: there the ad is closed by a click, after which keys are dropped just the same.
  if (driver.engine === 'gecko') await driver.clickOn(CLOSE);
  else await driver.press('Enter');
  await untilAdGone(driver);
  await untilHeading(driver, 'Level 1 (1/20)');
  await untilFocused(driver, 'the heading');

  // A key pressed with the one that closed the ad was meant for the ad; once the moment has
  // passed the quiz takes its keys again. Keys go on being pressed until one answers, so a busy
  // machine, whose keys come late, cannot fail this.
  for (let tries = 0; (await answered(driver)) === 0; tries++) {
    if (tries === 50) throw new Error(`no key answered in ${driver.engine} after the ad's Close`);
    await driver.press('1');
    await settled(driver);
  }
  expect(await answered(driver)).toBe(4);
  const seen = await driver.run(
    () => (window as unknown as { e2eSeen: { what: string; at: number }[] }).e2eSeen,
    null,
  );
  expect(seen[0]!.what).toBe(driver.engine === 'gecko' ? 'click' : 'Enter');
  expect(
    seen.at(-1)!.at - seen[0]!.at,
    'the key that answered, after the Close',
  ).toBeGreaterThanOrEqual(TAP_THROUGH_MS);
});

test('Tab and Shift+Tab keep the focus inside the full-screen ad', async ({ app }) => {
  const { driver } = app;
  await app.open('/', { lang: 'en' });
  await untilAd(driver);
  await untilFocused(driver, 'Close');
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await driver.press(key);
    expect(await focused(driver), `the focus after ${key}`).toBe('Close');
  }
  // From the ad's own body, as after a tap beside its button.
  await driver.clickOn(`${AD} p`);
  await driver.press('Tab');
  expect(await focused(driver)).toBe('Close');
});

test('the focus goes to the heading of the screen that opened behind the ad while it was up', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/', { lang: 'en' });
  // As a typed address: WebKit's back skips an entry a script made without a tap.
  await driver.goto(app.server.url + '#/levelscreen');
  await untilHeading(driver, 'Levels');
  await untilAd(driver);
  // The back key, pressed while the ad is up.
  await driver.run(() => history.back(), null);
  await until(driver, 'the main menu behind the ad', () => location.hash === '#/', null);
  await driver.clickOn(CLOSE);
  await untilHeading(driver, 'Vavedi кирвела');
  await untilFocused(driver, 'the heading');
});

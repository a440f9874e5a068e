import { BANK } from '../fixtures';
import {
  click,
  type Driver,
  goTo,
  pageText,
  storedItems,
  until,
  untilHeading,
  untilText,
} from './driver';
import { expect, test } from './fixtures';

const PROMPT = 'A new version is ready.';

/** Waits until the offline worker has activated, as after a complete precache. */
const untilWorkerActive = (driver: Driver) =>
  until(
    driver,
    'the offline worker active',
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return Boolean(registration?.active && !registration.installing && !registration.waiting);
    },
    null,
    60_000,
  );

/** Waits until the quiz picture on screen has loaded whole, with no network to load it from. */
const untilOfflinePicture = (driver: Driver) =>
  until(
    driver,
    'the quiz picture from the offline copy',
    () => {
      const img = document.querySelector<HTMLImageElement>('img[alt="Who is this?"]');
      return img?.complete && img.naturalWidth === 512;
    },
    null,
  );

test('a first launch seeds the store, and a reload while the offline worker installs offers no new version', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/');
  await untilHeading(driver, 'Выбор языка / Choose language');
  const seeded = Object.fromEntries(
    BANK.flatMap((e) => [
      [e.question, '0'],
      ['levels' + e.question, '0'],
    ]),
  );
  expect(await storedItems(driver)).toEqual(seeded);

  await until(
    driver,
    'the offline worker installing',
    async () => (await navigator.serviceWorker.getRegistration())?.installing != null,
    null,
  );
  await driver.reload();
  await click(driver, 'button', 'English');
  await untilText(driver, 'Start');
  await untilWorkerActive(driver);
  // The false offer came as the worker activated: give it time to show.
  await new Promise((r) => setTimeout(r, 2000));
  expect(await pageText(driver)).not.toContain(PROMPT);
  expect(await storedItems(driver)).toEqual({ ...seeded, lang: 'en' });
});

test('after one visit the game plays with no network', async ({ app }) => {
  const { driver } = app;
  await app.open('/', { lang: 'en' });
  await untilText(driver, 'Start');
  await untilWorkerActive(driver);

  await app.server.offline();
  await driver.reload();
  await untilText(driver, 'Start');
  await click(driver, 'link', 'Start');
  await untilHeading(driver, 'Levels');
  await click(driver, 'link', 'Play, Level 1');
  await untilHeading(driver, 'Level 1 (1/20)');
  await untilOfflinePicture(driver);
  // The offline copy holds every level's pictures, not only those the first visit showed.
  await goTo(driver, '/quiz/all/12/Level%2012');
  await untilHeading(driver, 'Level 12 (1/20)');
  await untilOfflinePicture(driver);
});

test('after one visit, an address under the app with a trailing slash or more segments opens it', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/', { lang: 'en' });
  await untilText(driver, 'Start');
  await untilWorkerActive(driver);

  await app.server.offline();
  // The page asks for its files by relative addresses: served at these, it asked for
  // "/a/b/assets/…" and stayed blank.
  for (const [address, heading, screen] of [
    ['levelscreen/', 'Vavedi кирвела', ''],
    ['a/b#/levelscreen', 'Levels', '#/levelscreen'],
    ['a/b/?privacy-options#/quiz/all/2/Level%202', 'Level 2 (1/20)', '#/quiz/all/2/Level%202'],
  ] as const) {
    await driver.goto(app.server.url + address);
    await untilHeading(driver, heading);
    const at = await driver.run(() => location.pathname + location.search + location.hash, null);
    expect(at, address).toBe('/' + (address.includes('?') ? '?privacy-options' : '') + screen);
  }
});

test('a release made while the app is open is offered, and Update moves to it', async ({ app }) => {
  const { driver } = app;
  await app.open('/', { lang: 'en' });
  await untilText(driver, 'Start');
  await untilWorkerActive(driver);
  await driver.reload();
  await until(
    driver,
    'a worker in control',
    () => navigator.serviceWorker.controller !== null,
    null,
  );
  expect(await pageText(driver)).not.toContain(PROMPT);

  app.server.release();
  // A browser looks for a new worker on each visit.
  await driver.reload();
  await untilText(driver, PROMPT, 60_000);
  await driver.run(() => void ((window as { before?: boolean }).before = true), null);
  await click(driver, 'button', 'Update');
  await until(
    driver,
    'the page reloaded under the new worker',
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        !(window as { before?: boolean }).before &&
        document.body.innerText.includes('Start') &&
        registration?.active === navigator.serviceWorker.controller &&
        !registration?.waiting
      );
    },
    null,
  );
  expect(await pageText(driver)).not.toContain(PROMPT);
});

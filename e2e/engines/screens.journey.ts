import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { goTo, until, untilHeading } from './driver';
import { expect, test } from './fixtures';

// Each screen, and what its first heading reads in each language.
const SCREENS = [
  ['main', '/', 'Vavedi кирвела', 'Vavedi кирвела'],
  ['options', '/options', 'Выбор языка', 'Choose language'],
  ['levels', '/levelscreen', 'Уровни', 'Levels'],
  ['quiz', '/quiz/all/1/Level%201', 'Level 1 (1/20)', 'Level 1 (1/20)'],
  ['startscreen', '/startscreen', 'Vavedi кирвела', 'Vavedi кирвела'],
  ['continentscreen', '/ContinentScreen', 'Части света', 'Parts of the world'],
  ['results', '/results', 'Достижения', 'Progress'],
  ['not-found', '/nowhere', '', ''],
] as const;

/** Set to a folder, the journey leaves a picture of every screen there (`E2E_SHOTS=shots`). */
const SHOTS = process.env.E2E_SHOTS;

for (const lang of ['ru', 'en'] as const) {
  test(`every screen in ${lang} draws its pictures, with no error and nothing refused`, async ({
    app,
  }) => {
    const { driver } = app;
    await app.open('/', { lang });
    for (const [name, path, ru, en] of SCREENS) {
      await goTo(driver, path);
      const heading = lang === 'ru' ? ru : en;
      if (heading) await untilHeading(driver, heading);
      await until(
        driver,
        `the pictures of ${path}`,
        () =>
          [...document.querySelectorAll('main img')]
            .filter((img) => img.getBoundingClientRect().top < innerHeight)
            .every((img) => (img as HTMLImageElement).complete),
        null,
      );
      const broken = await driver.run(
        () =>
          [...document.querySelectorAll('img')]
            .filter(
              (img) =>
                img.complete && !img.naturalWidth && img.getBoundingClientRect().top < innerHeight,
            )
            .map((img) => img.src),
        null,
      );
      expect(broken, `pictures that did not load on ${path}`).toEqual([]);
      if (SHOTS) {
        // WebKit paints a loaded picture after decoding it apart, a few frames later.
        await driver.run(
          () => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))),
          null,
        );
        await new Promise((r) => setTimeout(r, 1000));
        mkdirSync(SHOTS, { recursive: true });
        await driver.screenshot(join(SHOTS, `${driver.engine}-${name}-${lang}.png`));
      }
    }
  });
}

test('a crafted title runs nothing, and the page refuses code from anywhere but the app', async ({
  app,
}) => {
  const { driver } = app;
  const title = '<img src=x onerror="window.ran=1"><script>window.ran=2</script>';
  await app.open('/quiz/all/1/' + encodeURIComponent(title), { lang: 'en' });
  await untilHeading(driver, `${title} (1/20)`);
  expect(await driver.run(() => (window as { ran?: number }).ran ?? null, null)).toBeNull();

  await driver.run(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ran = 3';
    document.body.append(script);
  }, null);
  await until(
    driver,
    'the refusal noted',
    () => sessionStorage.getItem('e2e-problems')?.includes('policy refused'),
    null,
  );
  expect(await driver.run(() => (window as { ran?: number }).ran ?? null, null)).toBeNull();
  expect((await app.takeProblems()).join('\n')).toMatch(
    /^policy refused script-src(-elem)?: inline$/,
  );
});

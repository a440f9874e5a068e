import { BANK } from '../fixtures';
import {
  expectOnlyCurrentPictures,
  framed,
  picturePainted,
  recordedPictures,
  recordPictures,
} from './pictureSamples';
import { click, until, untilHeading } from './driver';
import { test } from './fixtures';

test.use({ pictureDelayMs: 1500 });

test('with pictures 1.5 s late, no frame shows a creature other than the current question’s', async ({
  app,
}) => {
  const { driver } = app;
  await app.open('/quiz/all/3/Level%203', { lang: 'en' });
  await untilHeading(driver, 'Level 3 (1/20)');
  await driver.run(recordPictures, null);

  // A player who answers as soon as each picture is there, by a tap and by a key in turn: the
  // next one is still on its way when the step's wait for it runs out.
  for (let i = 1; i <= 8; i++) {
    await untilHeading(driver, `Level 3 (${i}/20)`);
    await until(driver, 'the picture painted', picturePainted, null);
    // A frame of it recorded, however slowly a busy machine draws: the rules judge frames.
    await until(driver, 'a frame of the question recorded', framed, `Level 3 (${i}/20)`);
    const { src, names } = await driver.run(
      () => ({
        src: document.querySelector('main img[src*="gerbs/"]')?.getAttribute('src') ?? '',
        names: [...document.querySelectorAll('main button')].map((b) => b.textContent ?? ''),
      }),
      null,
    );
    const key = decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
    const name = BANK.find((e) => e.question === key)!.answer_en;
    if (i % 2) await click(driver, 'button', name);
    else await driver.press(String(names.indexOf(name) + 1));
  }

  expectOnlyCurrentPictures(await driver.run(recordedPictures, null), BANK, {
    first: 'Level 3 (1/20)',
    inTime: 'Level 3 (2/20)',
  });
});

import { BANK } from '../fixtures';
import { click, goTo, type Driver, until, untilHeading, untilText } from './driver';
import { expect, test } from './fixtures';

/** The question on screen: its picture's entry, the options in order, and the heading. */
async function question(driver: Driver) {
  const shown = await until(
    driver,
    'a question with four options',
    () => {
      const picture = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
      const options = [...document.querySelectorAll('main button')].map(
        (b) => b.textContent?.trim() ?? '',
      );
      const heading = document.querySelector('h1')?.textContent ?? '';
      return picture && options.length === 4
        ? { src: picture.getAttribute('src') ?? '', options, heading }
        : null;
    },
    null,
  );
  const key = decodeURIComponent(shown.src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const entry = BANK.find((e) => e.question === key);
  if (!entry) throw new Error(`no entry for picture ${shown.src}`);
  return { ...shown, entry };
}

/** Waits for the question after one whose heading was `heading`, or for the summary. */
const untilNext = (driver: Driver, heading: string) =>
  until(
    driver,
    'the next question',
    (was) => document.querySelector('h1')?.textContent !== was,
    heading,
  );

const LEVEL1 = BANK.filter((e) => e.level === 1).length;
/** Questions answered wrong on the way, each with another wrong option: 17 of 20 stay right. */
const WRONG = new Set([0, 7, 14]);

/** One road from a first launch through level 1, in a language, answered by keys or by taps. */
const ROADS = [
  {
    lang: 'en',
    by: 'keys 1 to 4',
    language: 'English',
    picture: 'images/name_en.png',
    start: 'Start',
    levels: 'Levels',
    level: 'Level',
    solved: 'Solved',
    play: 'Play',
    locked: 'The level is blocked (Guess 17 kirvels in the level 1)',
    over: 'Quiz is over!',
    right: 'Correct answers',
    wrong: 'Incorrect answers',
    next: 'Next level',
  },
  {
    lang: 'ru',
    by: 'taps',
    language: 'Русский',
    picture: 'images/name.png',
    start: 'Начать',
    levels: 'Уровни',
    level: 'Уровень',
    solved: 'Угадано',
    play: 'Играть',
    locked: 'Уровень заблокирован (отгадайте 17 кирвелов в уровне 1)',
    over: 'Тест окончен!',
    right: 'Правильных',
    wrong: 'Не правильных',
    next: 'Следующий уровень',
  },
] as const;

/** Each row of the level map: its count, whether it has a link, and its text. */
const mapRows = (driver: Driver) =>
  driver.run(
    // Text content: rows off screen may not be laid out, so they have no rendered text yet.
    () =>
      [...document.querySelectorAll('main li')].map((row) => ({
        text: row.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        links: row.querySelectorAll('a').length,
      })),
    null,
  );

for (const road of ROADS)
  test(`a first launch in ${road.lang} to level 2, level 1 answered by ${road.by}, and a reload keeps it`, async ({
    app,
  }) => {
    const { driver } = app;
    await app.open('/');
    await untilHeading(driver, 'Выбор языка / Choose language');
    // With no language stored, the back control stays on the language screen.
    await click(driver, 'link', 'Назад');
    await untilHeading(driver, 'Выбор языка / Choose language');
    await click(driver, 'button', road.language);
    await until(
      driver,
      'the title picture in the language chosen',
      (src) => document.querySelector('main img')?.getAttribute('src') === src,
      road.picture,
    );
    await click(driver, 'link', road.start);
    await untilHeading(driver, road.levels);
    await untilText(driver, `${road.solved}: 0 / ${LEVEL1}`);
    const before = await mapRows(driver);
    expect(before).toHaveLength(36);
    expect(before[0]!.links).toBe(1);
    expect(before[1]!.text).toContain(road.locked);
    expect(before[1]!.links).toBe(0);

    await click(driver, 'link', `${road.play}, ${road.level} 1`);
    for (let i = 0; i < LEVEL1; i++) {
      const { entry, options, heading } = await question(driver);
      const name = road.lang === 'en' ? entry.answer_en : entry.answer;
      const right = options.indexOf(name);
      const index = WRONG.has(i) ? (right + 1 + (i % 3)) % 4 : right;
      if (road.by === 'taps') await click(driver, 'button', options[index]!);
      else await driver.press(String(index + 1));
      await untilNext(driver, heading);
    }
    await untilText(driver, road.over);
    await untilText(driver, `${road.right}: ${LEVEL1 - WRONG.size}`);
    await untilText(driver, `${road.wrong}: ${WRONG.size}`);

    await click(driver, 'link', road.next);
    await untilHeading(driver, road.levels);
    expect(await driver.run(() => location.hash, null)).toBe('#/levelscreen');
    await untilText(driver, `${road.solved}: ${LEVEL1 - WRONG.size} / ${LEVEL1}`);
    expect((await mapRows(driver)).map((r) => r.links).slice(0, 3)).toEqual([1, 1, 0]);
    await click(driver, 'link', `${road.play}, ${road.level} 2`);
    await untilHeading(driver, `${road.level} 2 (1/20)`);

    await goTo(driver, '/levelscreen');
    await driver.reload();
    await untilHeading(driver, road.levels);
    await untilText(driver, `${road.solved}: ${LEVEL1 - WRONG.size} / ${LEVEL1}`);
    await click(driver, 'link', `${road.play}, ${road.level} 2`);
    await untilHeading(driver, `${road.level} 2 (1/20)`);
  });

const CODES = ['eu', 'asia', 'yu', 'sev', 'afr', 'ost'];

const CATEGORIES = [
  {
    lang: 'en',
    mode: 'Parts of the world',
    names: ['Europe', 'Asia', 'South America', 'North America', 'Africa', 'Islands'],
    empty: 'There are no kirvels in this quiz yet.',
    back: 'Back',
  },
  {
    lang: 'ru',
    mode: 'Части света',
    names: ['Европа', 'Азия', 'Южная Америка', 'Северная Америка', 'Африка', 'Острова'],
    empty: 'В этой викторине пока нет кирвелов.',
    back: 'Назад',
  },
] as const;

for (const { lang, mode, names, empty, back } of CATEGORIES)
  test(`from the mode menu into a category quiz and back, in ${lang}`, async ({ app }) => {
    // The shipped bank holds no category entries, so every category quiz is empty.
    expect(BANK.filter((e) => CODES.includes(e.continent))).toEqual([]);
    const { driver } = app;
    await app.open('/startscreen', { lang });
    await click(driver, 'link', mode);
    await untilHeading(driver, mode);
    expect(await driver.run(() => location.hash, null)).toBe('#/ContinentScreen');
    const tiles = await driver.run(
      () => [...document.querySelectorAll('main a')].map((a) => a.textContent?.trim()),
      null,
    );
    expect(tiles).toEqual(names);
    // Every tile picture loads: none falls back to the bare colour.
    await until(
      driver,
      'every tile picture',
      () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('main a img')];
        return pictures.length === 6 && pictures.every((i) => i.complete && i.naturalWidth > 0);
      },
      null,
    );
    await click(driver, 'link', names[2]);
    await untilHeading(driver, names[2]);
    expect(await driver.run(() => location.hash, null)).toBe(
      '#/quiz/yu/0/' + encodeURIComponent(names[2]),
    );
    await untilText(driver, empty);
    await click(driver, 'link', back);
    await untilHeading(driver, 'Vavedi кирвела');
    expect(await driver.run(() => location.hash, null)).toBe('#/');
  });

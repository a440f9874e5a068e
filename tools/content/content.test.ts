import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { creatureSvg } from './creature';
import { plan, TWICE_LEVELS } from './plan';
import { parseRecipes, toEntry, type BankEntry } from './publish';
import { creaturePng } from './render';
import { englishName, russianName, type Traits } from './vocab';

const bank = JSON.parse(readFileSync('content/bank.json', 'utf8')) as BankEntry[];
const recipes = parseRecipes(readFileSync('content/kirvels.json', 'utf8'));
const late = bank.slice(143);

describe('shipped bank layout', () => {
  it('has 20 entries a level in stored order, 13 in level 36', () => {
    expect(bank).toHaveLength(713);
    bank.forEach((e, i) => expect(e.level, e.question).toBe(Math.floor(i / 20) + 1));
  });

  it('keys the first 143 in lower case with a creature-type label, the rest by name', () => {
    for (const e of bank.slice(0, 143)) {
      expect(e.question).toBe(e.question.toLowerCase());
      expect(e.continent).toMatch(/^[А-ЯЁ][а-яё]+( \/ [А-ЯЁ][а-яё]+)?$/);
    }
    expect(bank.slice(0, 143).some((e) => e.continent.includes(' / '))).toBe(true);
    for (const e of late) expect(e.continent).toBe('2');
    const others = late.filter((e) => e.question !== e.answer_en);
    const underscored = others.filter((e) => e.question === e.answer_en.replace(' ', '_'));
    const renamed = others.filter((e) => e.question.toLowerCase() !== e.answer_en.toLowerCase());
    expect(underscored).toHaveLength(1);
    expect(renamed.filter((e) => !underscored.includes(e))).toHaveLength(2);
    expect(bank.filter((e) => e.question.includes('_'))).toHaveLength(1);
  });

  it('ships exactly one creature twice, at levels 1 and 23', () => {
    const byName = new Map<string, BankEntry[]>();
    for (const e of bank)
      byName.set(`${e.answer_en}|${e.answer}`, [
        ...(byName.get(`${e.answer_en}|${e.answer}`) ?? []),
        e,
      ]);
    const twice = [...byName.values()].filter((g) => g.length > 1);
    expect(twice.map((g) => g.map((e) => e.level))).toEqual([[...TWICE_LEVELS]]);
  });

  it('exercises awkward key characters but stays off the app’s own names', () => {
    const keys = bank.map((e) => e.question);
    for (const ch of [/\d/, /\./, /-/, /'/])
      expect(
        keys.some((k) => ch.test(k)),
        String(ch),
      ).toBe(true);
    expect(
      bank.filter((e) => ['eu', 'asia', 'yu', 'sev', 'afr', 'ost'].includes(e.continent)),
    ).toEqual([]);
  });

  it('has one picture per key plus ten spares', () => {
    const files = readdirSync('public/gerbs').filter((f) => f.endsWith('.png'));
    expect(files).toHaveLength(723);
    for (const e of bank) expect(files).toContain(`${e.question}.png`);
  });

  it('matches its recipes, so a vocabulary change cannot leave the bank stale', () => {
    expect(recipes.entries.map(toEntry)).toEqual(bank);
  });
});

describe('names', () => {
  const t = (over: Partial<Traits>): Traits => ({
    body: 'hopper',
    colour: 'blue',
    pattern: 'spotted',
    eyes: 'two',
    title: 'none',
    features: [],
    ...over,
  });
  it.each([
    [t({}), 'Spotted Blue Hopper', 'Синий пятнистый прыгун'],
    [t({ body: 'croaker' }), 'Spotted Blue Croaker', 'Синяя пятнистая квакша'],
    [t({ body: 'monster' }), 'Spotted Blue Monster', 'Синее пятнистое чудище'],
    [t({ body: 'twins', colour: 'red', pattern: 'plain' }), 'Red Twins', 'Красные близнецы'],
    [
      t({ body: 'puff', eyes: 'three', title: 'kings', pattern: 'sevenSpot' }),
      "King's Three-Eyed 7-Spot Blue Puff",
      'Королевская трёхглазая синяя семиточечная пышка',
    ],
    [
      t({ body: 'cloudlet', title: 'saint', features: ['longTailed', 'toothy'], colour: 'yellow' }),
      'St. Long-Tailed Toothy Spotted Yellow Cloudlet',
      'Святое длиннохвостое зубастое жёлтое пятнистое облачко',
    ],
  ])('%j', (traits, en, ru) => {
    expect([englishName(traits), russianName(traits)]).toEqual([en, ru]);
  });
});

describe('determinism', () => {
  // Two full plans take seconds, and half a minute on a busy machine: the suite's time limit
  // (vitest.config.ts) is made for that.
  it('lays out the same bank from the same seed', () => {
    expect(plan().entries.map((r) => r.key)).toEqual(plan().entries.map((r) => r.key));
  });

  it('re-renders committed pictures byte for byte', async () => {
    for (const r of [recipes.entries[0]!, recipes.entries[400]!, recipes.spares[0]!]) {
      const png = await creaturePng(creatureSvg(r.traits));
      expect(png.equals(readFileSync(`public/gerbs/${r.key}.png`)), r.key).toBe(true);
    }
  });
});

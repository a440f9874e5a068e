import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { PictureLookup } from './check';
import { checkTwins, colourTwins } from './twins';

/** A 512 px kirvel stand-in: an outlined disc of one colour with two eyes, on transparency. */
async function disc(fill: string): Promise<Uint8Array> {
  const eye = (x: number) =>
    `<circle cx="${x}" cy="220" r="34" fill="#fff" stroke="#2a2138" stroke-width="10"/><circle cx="${x}" cy="226" r="16" fill="#2a2138"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><circle cx="256" cy="270" r="200" fill="${fill}" stroke="#2a2138" stroke-width="18"/>${eye(190)}${eye(322)}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function folder(files: Record<string, string>): Promise<PictureLookup> {
  const bytes = new Map<string, Uint8Array>();
  for (const [key, fill] of Object.entries(files)) bytes.set(`${key}.png`, await disc(fill));
  return {
    names: () => bytes.keys(),
    read: (name) => {
      const b = bytes.get(name);
      return b ? { bytes: b } : null;
    },
  };
}

const entry = (question: string, answer_en = question) => ({
  question,
  choices: [],
  answer_en,
  answer: question,
  continent: '2',
  level: 1,
});

describe('colour twins over a bank', () => {
  it.each([
    // Two reds a hair apart: alike for everyone.
    [
      'near-twin colours',
      '#e8423f',
      '#ea4a3a',
      /"Red Puff" \/ "Orange Puff" are too alike: .*with normal vision/,
    ],
    // Far apart for most, one colour to the green-blind.
    ['red and green of one lightness', '#c0503c', '#6e8c3c', /too alike: .*with deuteranopia/],
  ])('fails %s and names the pair', async (_label, red, orange, line) => {
    const bank = [entry('Red Puff'), entry('Orange Puff')];
    const { errors, info } = await checkTwins(
      bank,
      await folder({ 'Red Puff': red, 'Orange Puff': orange }),
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(line);
    expect(info.join('\n')).toMatch(/1 pairs compared/);
  });

  it('passes colours that stay apart in every vision, and says how close they came', async () => {
    const bank = [entry('Yellow Puff'), entry('Blue Puff')];
    const { errors, info } = await checkTwins(
      bank,
      await folder({ 'Yellow Puff': '#ffd83d', 'Blue Puff': '#1353c6' }),
    );
    expect(errors).toEqual([]);
    expect(info.join('\n')).toMatch(/tritanopia: \d+\.\d "Yellow Puff" \/ "Blue Puff"/);
  });

  // Two greys a step either side of the floor (mean ΔE2000 11.2 and 12.9, alike in every
  // vision): the floor stays where the shipped pictures were drawn to pass it.
  it.each([
    ['#a4a4a4', 1],
    ['#aaaaaa', 0],
  ])('holds the floor at 12: grey against %s fails %i times', async (lighter, failures) => {
    const bank = [entry('Grey Puff'), entry('Red Puff')];
    const { errors } = await checkTwins(
      bank,
      await folder({ 'Grey Puff': '#808080', 'Red Puff': lighter }),
    );
    expect(errors).toHaveLength(failures);
  });

  it('leaves out pairs whose names differ in more than the colour', async () => {
    const bank = [entry('Red Puff'), entry('Orange Hopper')];
    const report = await checkTwins(
      bank,
      await folder({ 'Red Puff': '#e8423f', 'Orange Hopper': '#ea4a3a' }),
    );
    expect(report.errors).toEqual([]);
    expect(report.info).toEqual([expect.stringMatching(/no two entries differ only in a colour/)]);
  });
});

describe('colourTwins', () => {
  const named = (en: string, key = en) => ({ key, en });
  it.each([
    ['same name but the colour', ['Striped Red Puff', 'Striped Pink Puff'], 1],
    ['every two of three colours', ['Red Puff', 'Pink Puff', 'Grey Puff'], 3],
    ['another word differs too', ['Striped Red Puff', 'Spotted Pink Puff'], 0],
    ['the colour in another place', ['Red Striped Puff', 'Striped Pink Puff'], 0],
    ['no colour word', ['Striped Puff', 'Spotted Puff'], 0],
  ])('%s', (_label, names, count) => {
    expect(colourTwins(names.map((n) => named(n)))).toHaveLength(count);
  });

  it('does not pair one creature shipped under two keys with itself', () => {
    const pairs = colourTwins([named('Red Puff', 'a'), named('Red Puff', 'b'), named('Grey Puff')]);
    expect(pairs.map((p) => [p.a.key, p.b.key])).toEqual([['a', 'Grey Puff']]);
  });
});

import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkBank, pngSize, type PictureLookup, type PictureResult } from './check';
import { folderPictures } from './folder';

/** In-memory pictures folder. */
function pictures(files: Record<string, PictureResult>): PictureLookup {
  return { names: () => Object.keys(files), read: (name) => (name in files ? files[name]! : null) };
}

const entry = (question: string, over: Record<string, unknown> = {}) => ({
  question,
  choices: [],
  answer_en: `${question} En`,
  answer: `${question} ру`,
  continent: '2',
  level: 1,
  ...over,
});

/** A real, blank greyscale PNG of the given side. */
function blankPng(side: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 8; // bit depth; colour type 0 (grey), no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc((side + 1) * side))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const good = blankPng(512);
const small = blankPng(64);

describe('shipped content', () => {
  it('passes with the unused pictures listed as information only', () => {
    const bank: unknown = JSON.parse(readFileSync('content/bank.json', 'utf8'));
    const report = checkBank(bank, folderPictures('public/gerbs'));
    expect(report.errors).toEqual([]);
    expect(report.info.join('\n')).toMatch(/10 pictures are not used/);
  });
});

describe('broken banks', () => {
  const ok = () => ({ 'A.png': { bytes: good }, 'B.png': { bytes: good } });
  const cases: [string, unknown, Record<string, PictureResult>, RegExp][] = [
    [
      'missing picture',
      [entry('A'), entry('B')],
      { 'A.png': { bytes: good } },
      /\("B"\): picture "B.png" is missing$/,
    ],
    [
      'picture in another letter case',
      [entry('A')],
      { 'a.png': { bytes: good } },
      /"A.png" is missing \(there is "a.png"/,
    ],
    [
      'unreadable picture',
      [entry('A')],
      { 'A.png': { error: 'EACCES' } },
      /"A.png" cannot be read: EACCES/,
    ],
    [
      'not a PNG',
      [entry('A')],
      { 'A.png': { bytes: new TextEncoder().encode('GIF89a.......................') } },
      /"A.png" is not a PNG/,
    ],
    [
      'wrong picture size',
      [entry('A')],
      { 'A.png': { bytes: small } },
      /"A.png" is 64×64, expected 512×512/,
    ],
    [
      'duplicate key',
      [entry('A'), entry('A', { answer_en: 'X', answer: 'Х' })],
      ok(),
      /entry 2 \("A"\): duplicate key, already used by entry 1/,
    ],
    [
      'keys differing by case',
      [entry('A'), entry('a', { answer_en: 'X', answer: 'Х' })],
      { ...ok(), 'a.png': { bytes: good } },
      /"a"\): key differs from "A" only by letter case/,
    ],
    [
      'reserved key',
      [entry('lang')],
      { 'lang.png': { bytes: good } },
      /"lang"\): key is the reserved key "lang"/,
    ],
    [
      'reserved prefix',
      [entry('levels 3')],
      { 'levels 3.png': { bytes: good } },
      /key begins with the reserved prefix "level"/,
    ],
    ['unsafe key', [entry('a/b')], {}, /key contains a character that is unsafe/],
    ['level too high', [entry('A', { level: 37 })], ok(), /"A"\): level 37 is outside 1 to 36/],
    [
      'level not whole',
      [entry('A', { level: 2.5 })],
      ok(),
      /level must be a whole number, found number 2.5/,
    ],
    [
      'level as text',
      [entry('A', { level: '2' })],
      ok(),
      /level must be a whole number, found "2"/,
    ],
    [
      'missing field',
      [{ question: 'A', choices: [], answer_en: 'A', answer: 'А', level: 1 }],
      ok(),
      /missing field "continent"/,
    ],
    ['wrong type', [entry('A', { answer: 5 })], ok(), /"answer" must be a string, found number 5/],
    ['empty name', [entry('A', { answer_en: '  ' })], ok(), /"answer_en" is empty/],
    ['empty key', [entry('')], {}, /entry 1: "question" \(the key\) is empty/],
    ['stored choices', [entry('A', { choices: ['x'] })], ok(), /"choices" must be empty/],
    ['extra field', [{ ...entry('A'), hint: 'x' }], ok(), /unexpected field "hint"/],
    [
      'fields out of order',
      [{ choices: [], question: 'A', answer_en: 'A', answer: 'А', continent: '2', level: 1 }],
      ok(),
      /fields are out of order/,
    ],
    ['not an array', { entries: [] }, {}, /must be a JSON array/],
    [
      'English name shared, Russian differs',
      [
        entry('A', { answer_en: 'Red Puff', answer: 'Красная пышка' }),
        entry('B', { answer_en: 'Red Puff', answer: 'Алая пышка' }),
      ],
      ok(),
      /entries "A", "B" share the English name "Red Puff" but have different names/,
    ],
    [
      'Russian name shared, English differs',
      [
        entry('A', { answer_en: 'Red Puff', answer: 'Красная пышка' }),
        entry('B', { answer_en: 'Scarlet Puff', answer: 'красная пышка' }),
      ],
      ok(),
      /share the Russian name "Красная пышка"/,
    ],
  ];

  it.each(cases)('%s', (_label, bank, files, line) => {
    const { errors } = checkBank(bank, pictures(files));
    expect(
      errors.some((e) => line.test(e)),
      errors.join('\n'),
    ).toBe(true);
  });

  it('accepts one creature under two keys when both names match', () => {
    const both = { answer_en: 'Red Puff', answer: 'Красная пышка' };
    const report = checkBank([entry('A', both), entry('B', both)], pictures(ok()));
    expect(report.errors).toEqual([]);
    expect(report.info).toEqual([
      expect.stringMatching(/one creature is shipped under 2 keys \("A", "B"\)/),
    ]);
  });

  it('reports every problem, not just the first', () => {
    const { errors } = checkBank([entry('lang', { level: 0 }), entry('B')], pictures({}));
    expect(errors).toHaveLength(4);
  });
});

describe('pngSize', () => {
  it('reads the IHDR size and rejects truncated or foreign data', () => {
    expect(pngSize(small)).toEqual({ width: 64, height: 64 });
    expect(pngSize(good.slice(0, 12))).toEqual({ problem: 'is a truncated PNG' });
    expect(pngSize(new Uint8Array([0xff, 0xd8, 0xff]))).toEqual({ problem: 'is not a PNG file' });
  });
});

// A review sheet: 48 seeded picks shown at the size a phone shows them
// (150 px) on the quiz backdrop, each with both names, to judge art and names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureName } from './check';
import type { BankEntry } from './publish';
import { seeded, shuffled } from './random';
import { palettePng } from './render';
import { escapeXml, svgDoc } from './svg';

const COLS = 6;
const ROWS = 8;
const CELL_W = 400;
const CELL_H = 214;
const PIC = 150;

export async function contactSheet(
  entries: readonly BankEntry[],
  picturesDir: string,
  backdropFile: string,
  seed = 48,
): Promise<Buffer> {
  const backdrop = `data:image/jpeg;base64,${readFileSync(backdropFile).toString('base64')}`;
  const picks = shuffled(seeded(seed), entries).slice(0, COLS * ROWS);
  const cells = picks.map((e, i) => {
    const x = (i % COLS) * CELL_W;
    const y = Math.floor(i / COLS) * CELL_H;
    const data = readFileSync(join(picturesDir, pictureName(e.question))).toString('base64');
    const cx = x + CELL_W / 2;
    // Squeeze only the rare name too long for its cell, so every name stays whole.
    const fit = (text: string): string =>
      text.length * 8.4 > CELL_W - 12
        ? ` textLength="${CELL_W - 12}" lengthAdjust="spacingAndGlyphs"`
        : '';
    return (
      `<image x="${cx - PIC / 2}" y="${y + 8}" width="${PIC}" height="${PIC}" href="${backdrop}"/>` +
      `<image x="${cx - PIC / 2}" y="${y + 8}" width="${PIC}" height="${PIC}" href="data:image/png;base64,${data}"/>` +
      `<text x="${cx}" y="${y + PIC + 30}" font-size="15" font-weight="700" fill="#fff"${fit(e.answer_en)}>${escapeXml(e.answer_en)}</text>` +
      `<text x="${cx}" y="${y + PIC + 49}" font-size="15" fill="#d9d2ef"${fit(e.answer + ' · 00')}>${escapeXml(e.answer)} · ${e.level}</text>`
    );
  });
  const body =
    `<rect width="100%" height="100%" fill="#231a3d"/>` +
    `<g font-family="Rubik" text-anchor="middle">${cells.join('')}</g>`;
  return palettePng(svgDoc(COLS * CELL_W, ROWS * CELL_H, body));
}

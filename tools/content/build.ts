// npm run content:build [-- --replan] [-- --only bank,gerbs,images,sheet]
//
// Reads the committed recipes (content/kirvels.json), writes content/bank.json,
// and renders every picture. Without a recipe file it lays out a fresh bank
// from the fixed seed. Either way it refuses to drop or rename a key that is
// already in the published bank.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { argValue, hasFlag } from './args';
import { appImages } from './app-art';
import { creatureSvg } from './creature';
import { contactSheet } from './contact-sheet';
import { pictureName } from './check';
import { plan, type Recipe } from './plan';
import {
  bankJson,
  droppedKeys,
  parseRecipes,
  recipesJson,
  toEntry,
  type BankEntry,
} from './publish';
import type { Vision } from './colour';
import { creaturePng } from './render';
import { simulatePng, VISION_NAMES } from './vision';

const BANK = 'content/bank.json';
const RECIPES = 'content/kirvels.json';
const GERBS = 'public/gerbs';
const IMAGES = 'public/images';
const SHEET = 'docs/contact-sheet.png';

const only = argValue(process.argv, '--only')?.split(',');
const wants = (step: string): boolean => !only || only.includes(step);

async function pool<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const runners = Array.from({ length: width }, async () => {
    while (next < items.length) await work(items[next++]!);
  });
  await Promise.all(runners);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function renderGerbs(recipes: Recipe[]): Promise<void> {
  mkdirSync(GERBS, { recursive: true });
  const wanted = new Set(recipes.map((r) => pictureName(r.key)));
  // Pictures of keys no longer in the recipes would otherwise linger forever.
  for (const name of readdirSync(GERBS)) if (!wanted.has(name)) rmSync(join(GERBS, name));
  let total = 0;
  let largest = { name: '', size: 0 };
  await pool(recipes, 12, async (r) => {
    const png = await creaturePng(creatureSvg(r.traits));
    writeFileSync(join(GERBS, pictureName(r.key)), png);
    total += png.length;
    if (png.length > largest.size) largest = { name: pictureName(r.key), size: png.length };
  });
  console.log(
    `pictures: ${recipes.length} in ${GERBS}, total ${(total / 1024 / 1024).toFixed(2)} MB, largest ${kb(largest.size)} (${largest.name})`,
  );
}

async function main(): Promise<number> {
  const started = Date.now();
  const replan = hasFlag(process.argv, '--replan');
  const recipes =
    !replan && existsSync(RECIPES) ? parseRecipes(readFileSync(RECIPES, 'utf8')) : plan();
  const entries: BankEntry[] = recipes.entries.map(toEntry);

  if (existsSync(BANK)) {
    const published = JSON.parse(readFileSync(BANK, 'utf8')) as { question: string }[];
    const problems = droppedKeys(published, entries);
    if (problems.length > 0) {
      for (const p of problems) console.error(`error: ${p}`);
      console.error(
        `refusing to write ${BANK}: keys are players' progress keys, so a shipped key must stay. ` +
          `Keep the old key in ${RECIPES} (the name may change, the key may not).`,
      );
      return 1;
    }
  }

  if (wants('bank')) {
    mkdirSync('content', { recursive: true });
    const json = bankJson(entries);
    writeFileSync(BANK, json);
    writeFileSync(RECIPES, recipesJson(recipes));
    console.log(
      `bank: ${entries.length} entries, ${kb(json.length)} raw, ${kb(gzipSync(json, { level: 9 }).length)} gzipped`,
    );
  }
  if (wants('gerbs')) await renderGerbs([...recipes.entries, ...recipes.spares]);
  if (wants('images')) {
    mkdirSync(IMAGES, { recursive: true });
    const sizes: string[] = [];
    for (const [name, bytes] of await appImages()) {
      writeFileSync(join(IMAGES, name), bytes);
      sizes.push(`${name} ${kb(bytes.length)}`);
    }
    console.log(`app images: ${sizes.join(', ')}`);
  }
  if (wants('sheet')) {
    mkdirSync('docs', { recursive: true });
    const sheet = await contactSheet(entries, GERBS, join(IMAGES, 'kirvel-bg.jpg'));
    writeFileSync(SHEET, sheet);
    console.log(`contact sheet: ${SHEET} ${kb(sheet.length)}`);
    for (const vision of Object.keys(VISION_NAMES) as Vision[]) {
      const file = SHEET.replace('.png', `-${VISION_NAMES[vision]}.png`);
      writeFileSync(file, await simulatePng(sheet, vision));
      console.log(`  as seen with ${VISION_NAMES[vision]}: ${file}`);
    }
  }
  console.log(`content:build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 0;
}

main().then(
  (code) => (process.exitCode = code),
  (err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  },
);

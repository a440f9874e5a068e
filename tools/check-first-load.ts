// The part of the phone checks that reads a built folder's first load: the wrapper brings Capacitor
// with its own layer, loaded on demand, so a browser fetches none of it before its first screen.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Capacitor's core, which every plugin registers with, and the text-zoom plugin with its iOS half.
const CAPACITOR_CODE =
  /registerPlugin|is not implemented on|TextZoom|getPreferred|webkitTextSizeAdjust/;

/**
 * The modules the page names: in its tags, and those its head script loads once the page has
 * painted, named in the settings the build writes into it.
 */
export function pageModules(html: string): string[] {
  const files = [
    ...html.matchAll(
      /<script[^>]*\ssrc="\.\/(assets\/[^"]+\.js)"|<link[^>]*\shref="\.\/(assets\/[^"]+\.js)"/g,
    ),
  ].map((m) => (m[1] ?? m[2])!);
  for (const [, settings] of html.matchAll(/\}\)\((\{[^<]*\})\);<\/script>/g)) {
    const { entry, imports = [] } = JSON.parse(settings!) as { entry?: string; imports?: string[] };
    for (const file of [entry, ...imports]) if (file) files.push(file.replace(/^\.?\//, ''));
  }
  return [...new Set(files)];
}

/** The scripts fetched before the first screen: those the page names, and what they import. */
export function firstLoad(root: string, dir: string): string[] {
  const files = pageModules(readFileSync(join(root, dir, 'index.html'), 'utf8'));
  // Static imports only: `import("./x.js")` is fetched when the code asks for it. The loop also
  // visits the files it adds.
  for (const file of files) {
    const path = join(root, dir, file);
    if (!existsSync(path)) continue;
    for (const [, name = ''] of readFileSync(path, 'utf8').matchAll(
      /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g,
    ))
      if (!files.includes(`assets/${name}`)) files.push(`assets/${name}`);
  }
  return files;
}

/** Problems with the first load of the built folder `dir`: a missing script, or Capacitor code. */
export function checkFirstLoad(root: string, dir: string): string[] {
  const problems: string[] = [];
  for (const file of firstLoad(root, dir)) {
    const path = join(root, dir, file);
    if (!existsSync(path)) problems.push(`${dir}/${file}: missing`);
    else if (CAPACITOR_CODE.test(readFileSync(path, 'utf8')))
      problems.push(`${dir}/${file}: Capacitor code in the first load`);
  }
  return problems;
}

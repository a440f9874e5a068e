// The page draws its first screen itself: the build renders the main menu in both languages and
// the language screen into index.html with the app's own components, and writes the head script
// that seeds the store and shows the one that fits, before the app's code has come.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import preact from '@preact/preset-vite';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { BANK_KEYS_ID, headScript, type HeadSettings } from '../src/shell/headScript.ts';

const BANK = /[\\/]content[\\/]bank\.json$/;
/** The root's 106.25 % (tokens.css) of the usual 16 px. */
const USUAL_ROOT_PX = 17;

/** The bank's keys, in stored order; a record without one keeps its place as "". */
function keysOf(bank: unknown[]): string[] {
  return bank.map((e) => {
    const question = (e as { question?: unknown } | null)?.question;
    return typeof question === 'string' ? question : '';
  });
}

/** An inline classic script and its policy hash. */
function inlineScript(code: string): { tag: string; hash: string } {
  const hash = createHash('sha256').update(code).digest('base64');
  return { tag: `<script>${code}</script>`, hash: `'sha256-${hash}'` };
}

/** The head script with its settings. */
export const headScriptTag = (settings: HeadSettings) =>
  inlineScript(`(${headScript.toString()})(${JSON.stringify(settings)});`);

/** The page's policy with its inline scripts let in by their hashes alone. */
export function withScriptHash(html: string, ...hashes: string[]): string {
  const out = html.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
  if (out === html) throw new Error("index.html's policy has no script-src 'self' to extend");
  return out;
}

/** The SSR build of prerender.tsx, as far as the page needs it. */
interface Prerender {
  firstScreens(): string;
  HEAD_KEYS: Pick<HeadSettings, 'levelsPrefix' | 'langKey' | 'frameBackground' | 'titlePictures'>;
}

/**
 * The first screens rendered with the app's components, built for the server like the app, and
 * the store's keys as the app names them (taken from that build, so the config imports no app code).
 */
async function renderScreens(
  config: ResolvedConfig,
): Promise<{ html: string; keys: Prerender['HEAD_KEYS'] }> {
  const outDir = await mkdtemp(join(config.cacheDir, 'first-screens-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [preact()],
      build: { ssr: 'src/shell/prerender.tsx', outDir, emptyOutDir: true, minify: false },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.js')).href)) as Prerender;
    return { html: module.firstScreens(), keys: module.HEAD_KEYS };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The quiz screen's code and stylesheets, as the page names them: fetched at once when the page
 * opens a quiz, rather than once the app's code has asked for them.
 */
function quizFiles(bundle: OutputBundle | undefined, entry: string): HeadSettings['quizFiles'] {
  const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
  const quiz = chunks.find((c) => c.facadeModuleId?.endsWith('/src/quiz/QuizRoute.tsx'));
  if (!quiz) return { scripts: [], sheets: [] };
  const url = (file: string) => './' + file;
  return {
    scripts: [quiz.fileName, ...quiz.imports].map(url).filter((file) => file !== entry),
    sheets: [...(quiz.viteMetadata?.importedCss ?? [])].map(url),
  };
}

export function firstScreens(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screens',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    // The keys go with the page (below); the bank's module carries the rest of each record.
    async load(id) {
      if (!BANK.test(id)) return null;
      const bank = JSON.parse(await readFile(id, 'utf8')) as unknown[];
      return JSON.stringify(
        bank.map((e) =>
          typeof e === 'object' && e !== null
            ? Object.fromEntries(Object.entries(e).filter(([field]) => field !== 'question'))
            : e,
        ),
      );
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bankFile = join(config.root, 'content/bank.json');
        const keys = keysOf(JSON.parse(await readFile(bankFile, 'utf8')) as unknown[]);
        const keysTag = `<script type="application/json" id="${BANK_KEYS_ID}">${JSON.stringify(keys)}</script>`;
        // After the stylesheet, whose fetch has begun by then.
        const afterSheet = (page: string, tags: string) => {
          const sheet = /<link rel="stylesheet"[^>]*>/.exec(page);
          const at = sheet ? sheet.index + sheet[0].length : page.indexOf('</head>');
          return page.slice(0, at) + tags + page.slice(at);
        };
        // The dev server's page carries no screens: the app seeds and draws them itself.
        if (config.command === 'serve') return afterSheet(html, `\n    ${keysTag}`);
        // The app's module and what it imports wait for the first paint: the head script loads
        // them, so that nothing of them is fetched or compiled before it.
        const module = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!module) throw new Error('index.html names no module script');
        const entry = module[1]!;
        const preloads = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const imports = [...html.matchAll(preloads)].map((m) => m[1]!);
        const screens = await renderScreens(config);
        const head = headScriptTag({
          keysId: BANK_KEYS_ID,
          ...screens.keys,
          usualRootPx: USUAL_ROOT_PX,
          entry,
          imports,
          quizFiles: quizFiles(ctx.bundle, entry),
        });
        // Right after the templates: the screen on show is in the root as soon as they are parsed.
        const place = inlineScript('firstScreen.place();');
        const out = withScriptHash(html, head.hash, place.hash)
          .replace(module[0], '')
          .replace(preloads, '');
        return afterSheet(out, `\n    ${keysTag}\n    ${head.tag}`).replace(
          '<div id="app"></div>',
          `<div id="app"></div>${screens.html}${place.tag}`,
        );
      },
    },
  };
}

// The app's build served for one journey, on a port of its own (so each journey has an origin, a
// storage and an offline worker of its own), with a page script that notes every problem.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** The builds a journey may be served: the app as shipped, or with stand-in ads (VITE_ADS=demo). */
export type Build = 'dist' | 'dist-demo';

const rootOf = (build: Build) => new URL(`../../${build}/`, import.meta.url).pathname;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/** Where the page script keeps what it noted, in the tab's session storage, so it outlives reloads. */
export const PROBLEMS_KEY = 'e2e-problems';
/** Where the page script counts the clicks the page was sent, on its window. */
export const CLICKS_KEY = 'e2eClicks';
/** Set in the tab's session storage, every later page of the tab refuses storage writes. */
export const REFUSE_WRITES_KEY = 'e2e-refuse-writes';

/**
 * Runs first in every page of the app. WebDriver has no way to run a script before the page's
 * own, so the page carries it: uncaught errors, console errors, pictures or scripts that failed
 * to load, and whatever the security policy refused.
 */
function watchPage(problemsKey: string, refuseWritesKey: string, clicksKey: string) {
  const session = window.sessionStorage;
  const read = Storage.prototype.getItem;
  const write = Storage.prototype.setItem;
  const noted = JSON.parse(read.call(session, problemsKey) ?? '[]') as string[];
  const note = (text: string) => {
    noted.push(text);
    write.call(session, problemsKey, JSON.stringify(noted));
  };
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    note('console: ' + args.map(String).join(' '));
    consoleError.apply(console, args);
  };
  // WebKit fails the loads a page leaving has not finished: no player sees those.
  let leaving = false;
  addEventListener('beforeunload', () => (leaving = true));
  addEventListener('pagehide', () => (leaving = true));
  addEventListener(
    'error',
    (e) => {
      if (leaving) return;
      const el = e.target;
      // Firefox passes this window the error events of the page it replaced, for the loads the
      // reload cut off: their targets are that page's nodes, of another document in this window.
      const from = (el as { ownerDocument?: Document | null } | null)?.ownerDocument;
      if (from && from !== document && from.defaultView === window) return;
      if (el instanceof HTMLImageElement || el instanceof HTMLScriptElement)
        note(`did not load: ${el.src}`);
      else if (el instanceof HTMLLinkElement) note(`did not load: ${el.href}`);
      else if (e instanceof ErrorEvent) note(`uncaught: ${e.message}`);
      else if (el instanceof Element) note(`error event on ${el.outerHTML.slice(0, 160)}`);
      else
        note(
          `error event on ${el === window ? 'the window' : (el?.constructor.name ?? 'nothing')}`,
        );
    },
    true,
  );
  addEventListener('unhandledrejection', (e) => note(`unhandled: ${String(e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) =>
    note(`policy refused ${e.effectiveDirective}: ${e.blockedURI || 'inline'}`),
  );
  // Counted before the app's own listeners can drop one: a journey that expects a tap to do
  // nothing waits until the page has heard it.
  const counted = window as unknown as Record<string, number>;
  counted[clicksKey] = 0;
  addEventListener('click', () => void counted[clicksKey]!++, true);
  if (read.call(session, refuseWritesKey))
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
}

/** The app's page with the watch as its first script, which the page's policy lets in by its hash alone. */
async function watchedIndex(root: string): Promise<string> {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const keys = [PROBLEMS_KEY, REFUSE_WRITES_KEY, CLICKS_KEY].map((key) => JSON.stringify(key));
  const script = `(${watchPage.toString()})(${keys.join(', ')});`;
  const hash = createHash('sha256').update(script).digest('base64');
  const withPolicy = html.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
  if (withPolicy === html)
    throw new Error("index.html's policy has no script-src 'self' to extend");
  return withPolicy.replace('<head>', `<head>\n<script>${script}</script>`);
}

export interface AppServer {
  /** The app's address, ending in a slash. */
  url: string;
  /** A page of the same origin that runs nothing, to lay the storage before the app starts. */
  blankUrl: string;
  /** From now on the offline worker's script differs, as after a release. */
  release(): void;
  /** Stops answering, as a lost network does. */
  offline(): Promise<void>;
}

/**
 * Serves `build`; with `pictureDelayMs`, every entry picture the page asks for comes that much
 * late. The offline worker's precache (its requests carry a revision) is not held back: it would
 * only crowd the connections.
 */
export async function serveApp({
  build = 'dist',
  pictureDelayMs = 0,
}: { build?: Build; pictureDelayMs?: number } = {}): Promise<AppServer> {
  const root = rootOf(build);
  const index = await watchedIndex(root);
  let releases = 0;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = decodeURIComponent(url.pathname);
      if (pictureDelayMs && path.startsWith('/gerbs/') && !url.searchParams.has('__WB_REVISION__'))
        await new Promise((resolve) => setTimeout(resolve, pictureDelayMs));
      const file = path.endsWith('/') ? path + 'index.html' : path;
      let body: string | Buffer | null;
      if (file === '/index.html') body = index;
      else if (file === '/e2e-blank.html') body = '<!doctype html><title>blank</title>';
      else
        body = await readFile(join(root, normalize(file).replace(/^(\.\.[/\\])+/, ''))).catch(
          () => null,
        );
      if (body !== null && file === '/sw.js' && releases)
        body = `${body.toString()}\n// release ${releases}\n`;
      if (body === null) {
        res.writeHead(404).end();
        return;
      }
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', 'no-cache');
      res.writeHead(200).end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the app server has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  return {
    url,
    blankUrl: url + 'e2e-blank.html',
    release: () => void releases++,
    offline: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

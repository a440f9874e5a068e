// A small static server for the bench: a built folder on a free local port, plus pages held in memory.
// Hashed assets are cached for good and everything else is revalidated, and text goes gzipped,
// as a static host usually does.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/** Types a static host compresses; pictures are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface Server {
  /** The root's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Texts served as if they were files of the folder, by path ("/plain.html"). */
  extra?: Record<string, string>;
  /** Another file to serve for one that is missing, or null. */
  fallback?: (path: string) => string | null;
}

/**
 * Serves `root` on 127.0.0.1. `extra` maps a path such as "/plain.html" to a text served
 * as if it were a file of the folder; `fallback(path)` may name another file for one that is missing.
 */
export async function serve(
  root: string,
  { extra = {}, fallback = () => null }: ServeOptions = {},
): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const read = (path: string) => readFile(join(root, path)).catch(() => null);
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.endsWith('/') ? path + 'index.html' : path;
    const text = extra[file];
    let body: Buffer | null = text === undefined ? null : Buffer.from(text);
    if (text === undefined) {
      const safe = normalize(file).replace(/^(\.\.[/\\])+/, '');
      body = await read(safe);
      const other = body === null ? fallback(safe) : null;
      if (other) body = await read(other);
    }
    if (body === null) {
      res.writeHead(404).end();
      return;
    }
    const etag = '"' + createHash('sha1').update(body).digest('base64url') + '"';
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    res.setHeader('ETag', etag);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304).end();
      return;
    }
    if (TEXT.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.setHeader('Content-Encoding', 'gzip');
      let packed = gzipped.get(etag);
      if (!packed) gzipped.set(etag, (packed = gzipSync(body)));
      body = packed;
    }
    res.writeHead(200).end(body);
  };
  const server = createServer((req, res) => void answer(req, res));
  // Port 0: the system picks a free one, away from the ports Chromium refuses to open.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// The Node versions the project runs on are package.json's `engines.node`, read here so that
// `npm test` stops at once on another one with a message rather than failing later in a tool.
import { readFileSync } from 'node:fs';

const parse = (text: string): number[] | null => {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return parts ? parts.slice(1).map(Number) : null;
};

/** -1, 0 or 1 as `a` is below, equal to or above `b`, part by part. */
const compare = (a: readonly number[], b: readonly number[]): number => {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return (a[i] ?? 0) < (b[i] ?? 0) ? -1 : 1;
  return 0;
};

/**
 * Whether `version` ("20.20.2") is in `range`: alternatives joined by "||", each "^x.y.z" (that
 * major, from x.y.z) or ">=x.y.z". Throws on any other form, which this check cannot read.
 */
export function inRange(version: string, range: string): boolean {
  const have = parse(version);
  if (!have) throw new Error(`"${version}" is not a Node version`);
  return range.split('||').some((alternative) => {
    const [, op, bound] = /^\s*(\^|>=)\s*(\S+)\s*$/.exec(alternative) ?? [];
    const low = bound ? parse(bound) : null;
    if (!op || !low) throw new Error(`engines.node: cannot read "${alternative.trim()}"`);
    return compare(have, low) >= 0 && (op === '>=' || have[0] === low[0]);
  });
}

/** Stops the run, saying what to install, when this Node is not one the project runs on. */
export function nodeOrExit(): void {
  const { engines } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    engines: { node: string };
  };
  if (inRange(process.versions.node, engines.node)) return;
  console.error(
    `This is Node ${process.versions.node}; the project needs Node ${engines.node} ("engines" in ` +
      'package.json). Install one (`nvm install` takes the version .nvmrc names), then run `npm ci`.',
  );
  process.exit(1);
}

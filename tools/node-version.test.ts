import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inRange } from './node-version';

const RANGE = '^20.19.0 || ^22.13.0 || >=24.0.0';

describe('inRange', () => {
  it.each([
    ['20.19.0', true],
    ['20.20.2', true],
    ['v20.20.2', true],
    ['20.18.3', false],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['30.1.0', true],
    ['18.20.0', false],
  ])('%s is in the range: %s', (version, inside) => {
    expect(inRange(version, RANGE)).toBe(inside);
  });

  it.each(['~20.19.0', '20.x', '>=20', ''])('refuses a range it cannot read: "%s"', (range) => {
    expect(() => inRange('20.20.2', range)).toThrow(/engines\.node/);
  });

  it("holds the package's own range, with the Node that .nvmrc names", () => {
    const { engines } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      engines: { node: string };
    };
    // nvm takes "20.20" as the newest 20.20.x: its first release is the lowest it may install.
    const [major, minor = '0', patch = '0'] = readFileSync('.nvmrc', 'utf8').trim().split('.');
    expect(inRange(`${major}.${minor}.${patch}`, engines.node)).toBe(true);
  });
});

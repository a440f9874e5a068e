import { render } from 'preact';
import { expect, it, vi } from 'vitest';
import bank from '../content/bank.json';
import { playableEntries } from './data/entry';

// No offline worker in a test.
vi.mock('./device/offlineWorker', () => ({ startOfflineWorker: () => () => {} }));

it('draws the first screen only once both keys of every entry are seeded', async () => {
  localStorage.clear();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  const keys = playableEntries(bank).flatMap((e) => [e.question, 'levels' + e.question]);
  // The keys still unseeded each time a node first goes into the page's root.
  const unseeded: number[] = [];
  for (const method of ['appendChild', 'insertBefore'] as const) {
    const own = root[method] as (...args: unknown[]) => Node;
    root[method] = function (this: HTMLElement, ...args: unknown[]) {
      unseeded.push(keys.filter((key) => localStorage.getItem(key) !== '0').length);
      return own.apply(this, args);
    } as never;
  }

  await import('./main');
  await vi.waitFor(() => expect(root.childNodes.length).toBeGreaterThan(0));
  expect(keys.length).toBeGreaterThan(1000);
  expect(unseeded[0]).toBe(0);
  render(null, root);
});

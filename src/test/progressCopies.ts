import type { ProgressCopy } from '../progress/merge';

/** A copy: its values, the ids of the clears it saw (and where it went on alone), its writes of "lang". */
export const copy = (values: Record<string, string>, history: string[] = [], langWrites = 0) => ({
  values: new Map(Object.entries(values)),
  history,
  langWrites,
});
export const plain = (c: ProgressCopy) => ({
  values: Object.fromEntries(c.values),
  history: c.history,
  langWrites: c.langWrites,
  launches: c.launches ?? [],
});
/** A copy with the launches that wrote it: "@" read both copies, "^" only this one. */
export const launched = (c: ProgressCopy, launches: string[]) => ({ ...c, launches });

import { mathRandom, type RandomSource } from '../random';
import { isSet } from './flag';
import { CLEAR_ID_KEY, newId } from './ids';
import type { KeyValueBackend, ProgressStorage, Read, StorageChange } from './storage';

export { CLEAR_ID_KEY };

/**
 * A write storage has not taken, or not shown back: `refused` (tried again; `text` null is a
 * removal), `seed` (its read failed: "0" goes in once the key reads as absent), `unread` (taken
 * while reads failed: memory serves it until storage answers), `held` (a refused seed: memory
 * serves it, never tried again nor reported, since absent reads as "0"). `lastSeen` is what this
 * page last saw under the key when the write was made, and `clearId` the clear id it last saw;
 * undefined where that read failed.
 */
interface PendingWrite {
  kind: 'refused' | 'seed' | 'unread' | 'held';
  text: string | null;
  lastSeen: string | null | undefined;
  clearId: string | null | undefined;
}

export interface PendingWrites extends ProgressStorage {
  /** Writes or removes (null) each key in turn; if storage took them all, the pending writes too. */
  writeAll(entries: Iterable<[string, string | null]>): void;
  /** True while a write storage refused waits under `key` (under any key, with none given). */
  isPending(key?: string): boolean;
  /** Asks again whether something is kept nowhere: `keptElsewhere` may have changed. */
  report(): void;
}

export interface PendingOptions {
  /** Makes the clear ids. */
  random?: RandomSource;
  /** Shared with other pages (their changes heard, each clear all given a clear id). */
  shared?: boolean;
  /** False while no write may go in yet (it is kept pending, untried); may write first. */
  before?: () => boolean;
  /** Runs after each round of retries. */
  after?: () => void;
  /** True where another durable copy holds `text` under `key`: not reported then. */
  keptElsewhere?: (key: string, text: string | null) => boolean;
  /** True while something the caller keeps beside storage is kept nowhere. */
  unsavedBeside?: () => boolean;
}

/**
 * Storage that may refuse reads or writes (full, disabled in private modes, failing for a
 * moment), with what it did not take or show back kept as pending writes, so the game goes on
 * and whatever storage held stays as it was: tried again after each write storage takes and at
 * `savePending`, dropped where another page wrote the key or cleared all since it was last seen.
 */
export function withPendingWrites(
  backend: KeyValueBackend | null,
  options: PendingOptions = {},
): PendingWrites {
  const { random = mathRandom, before, after, keptElsewhere, unsavedBeside } = options;
  const shared = options.shared ?? backend?.subscribe !== undefined;
  const pending = new Map<string, PendingWrite>();
  // How many pending writes may need reporting.
  let answers = 0;
  const count = (p: PendingWrite | undefined, by: number) => {
    if (p?.kind === 'refused' && p.text !== '0') answers += by;
  };
  const drop = (key: string) => {
    count(pending.get(key), -1);
    pending.delete(key);
  };
  const dropAll = () => {
    pending.clear();
    answers = 0;
  };
  // Keys this page read or wrote as set: the ones it guards against another page's seed.
  const ones = new Set<string>();
  const listeners = new Set<(unsaved: boolean) => void>();
  let unsaved = false;

  const readBackend = (key: string): Read => {
    if (!backend) return null;
    try {
      const value = backend.getItem(key);
      if (isSet(value)) ones.add(key);
      return value;
    } catch {
      return undefined;
    }
  };
  // The clear id this page last saw; undefined while unread.
  let clearId: string | null | undefined;
  const seenClearId = () => {
    const now = shared ? readBackend(CLEAR_ID_KEY) : null;
    return now === undefined ? now : (clearId = now);
  };
  seenClearId();
  const keep = (
    key: string,
    kind: PendingWrite['kind'],
    text: string | null,
    lastSeen: string | null | undefined,
    seen: string | null | undefined,
  ) => {
    const p = { kind, text, lastSeen, clearId: seen };
    count(pending.get(key), -1);
    count(p, 1);
    pending.set(key, p);
  };

  const put = (key: string, text: string | null): boolean => {
    if (!backend) return false;
    try {
      if (text === null) backend.removeItem(key);
      else backend.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  };

  const isPending = (key?: string) => {
    if (key !== undefined) return pending.get(key)?.kind === 'refused';
    for (const p of pending.values()) if (p.kind === 'refused') return true;
    return false;
  };

  // Kept nowhere: refused here and held by no other copy. A "0" is no answer (absent reads so),
  // and a clear id waiting for room no loss: the clear's removals are in storage.
  const report = () => {
    let now = false;
    if (answers)
      for (const [key, p] of pending) {
        now = p.kind === 'refused' && p.text !== '0' && key !== CLEAR_ID_KEY;
        if ((now &&= !keptElsewhere?.(key, p.text))) break;
      }
    now ||= unsavedBeside?.() === true;
    if (now === unsaved) return;
    unsaved = now;
    for (const listener of [...listeners]) listener(now);
  };

  /**
   * Drops the pending writes made before another page cleared all: the clear id they saw is
   * gone. One made while the id could not be read is kept: storage is asked again in its place.
   */
  const dropCleared = (now: string | null) => {
    if (shared)
      for (const [key, p] of pending) {
        if (p.clearId !== undefined && p.clearId !== now) {
          drop(key);
          ones.delete(key);
        }
      }
  };

  /**
   * Another page may have written since. A right answer yields only to a clear (its key
   * removed, or a new clear id); anything else only goes where storage holds its last seen.
   */
  const savePending = () => {
    const now = seenClearId();
    // Storage that cannot be read yet is tried again at the player's next act; none, never.
    if (now === undefined || !backend) return report();
    dropCleared(now);
    const open = before?.() ?? true;
    // A refused write stops the writes after it, which would be refused too; a closed `before`
    // holds back every write. Removals only make room: they go in either way.
    let full = !open;
    for (const [key, p] of pending) {
      if (p.kind === 'held' || (full && p.kind === 'refused' && p.text !== null)) continue;
      const stored = readBackend(key);
      if (stored === undefined) break;
      if (p.kind === 'seed') {
        if (stored === null && !full) full = !put(key, '0');
        drop(key);
      } else if (p.kind === 'unread') drop(key);
      else {
        const stale =
          p.text !== null && isSet(p.text)
            ? stored === null && p.lastSeen != null
            : p.lastSeen !== undefined && stored !== p.lastSeen;
        if (stale || stored === p.text || put(key, p.text)) {
          drop(key);
          if (key === CLEAR_ID_KEY && !stale) {
            // What this page did since its own clear came after it.
            for (const q of pending.values()) if (q.clearId === p.clearId) q.clearId = p.text;
            clearId = p.text;
          }
        } else full ||= p.text !== null;
      }
    }
    if (open) after?.();
    report();
  };

  /** False when storage refused it. `open` false: kept pending, untried; `seen`: the clear id read. */
  const writeOne = (key: string, text: string | null, open: boolean, seen?: string | null) => {
    if (text !== null && isSet(text)) ones.add(key);
    else if (text === null) ones.delete(key);
    const was = pending.get(key);
    const stored = readBackend(key);
    const tried = open || text === null;
    // A text storage holds already needs no write: a full storage refuses nothing then.
    if (stored === text || (tried && put(key, text))) {
      // Taken: memory serves it only while storage cannot show it back.
      if (stored === text || readBackend(key) !== undefined) drop(key);
      else keep(key, 'unread', text, undefined, seen);
      return true;
    }
    keep(key, 'refused', text, was ? was.lastSeen : stored, seen);
    return !tried;
  };

  /** Every write first drops what came before another page's clear, so it is not taken for it. */
  const opening = () => {
    const seen = seenClearId();
    if (seen !== undefined) dropCleared(seen);
    return { seen, open: before?.() ?? true };
  };

  const writeAll = (entries: Iterable<[string, string | null]>) => {
    const { seen, open } = opening();
    let taken = true;
    for (const [key, text] of entries) taken = writeOne(key, text, open, seen) && taken;
    // Storage that just refused a write would refuse the pending ones too.
    if (taken) savePending();
    else report();
  };

  // Events come late and only for changes, so what is pending is judged by storage itself at
  // each retry; events only show another page's clear at once, and answer a stale seed.
  if (shared) {
    backend?.subscribe?.(({ key, oldValue, newValue }: StorageChange) => {
      if (key === null) {
        // Emptied: what this page holds in memory came before.
        dropAll();
        ones.clear();
      } else if (key === CLEAR_ID_KEY) {
        // A late event may carry an older clear: storage holds the newest.
        const now = seenClearId();
        if (now !== undefined) dropCleared(now);
      } else if (newValue === null) ones.delete(key);
      else if (isSet(oldValue) && !isSet(newValue) && ones.has(key)) {
        // Only a page seeding from a read older than this page's right answer turns "1" into
        // "0": answer it with the "1" again.
        writeAll([[key, oldValue]]);
      } else if (pending.get(key)?.kind !== 'refused') {
        // A seed or a write storage holds already: the other page's text is as new.
        drop(key);
      }
      report();
    });
  }

  return {
    read: (key) => {
      const mine = pending.get(key);
      return mine && mine.kind !== 'seed' ? mine.text : readBackend(key);
    },
    write: (key, text) => writeAll([[key, text]]),
    writeAll,
    seed: (key) => {
      const mine = pending.get(key);
      // A removal storage refused: the seed of "0" makes the clear.
      if (mine?.kind === 'refused' && mine.text === null) return writeAll([[key, '0']]);
      if (mine && mine.kind !== 'seed') return;
      const stored = readBackend(key);
      if (stored === undefined) keep(key, 'seed', '0', undefined, clearId);
      // A seed storage refuses loses nothing (absent reads as "0"), so it is not reported;
      // memory keeps it, so that a full storage is not asked again at every screen.
      else if (stored === null && !put(key, '0')) keep(key, 'held', '0', null, clearId);
    },
    clear: (keys) => {
      dropAll();
      ones.clear();
      const { seen, open } = opening();
      for (const key of keys) writeOne(key, null, open, seen);
      if (shared) {
        const id = newId(random);
        writeOne(CLEAR_ID_KEY, id, open, seen);
        // Refused, the id waits among the pending writes, and this page's removals with it.
        if (!isPending(CLEAR_ID_KEY)) {
          clearId = id;
          for (const p of pending.values()) p.clearId = id;
        }
      }
      savePending();
    },
    savePending: () => (pending.size || before || after ? savePending() : report()),
    onUnsaved: (listener) => {
      if (unsaved) listener(true);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isPending,
    report,
  };
}

import type { KeyValueBackend, StorageChange } from '../progress/storage';

/** One page's view of the shared storage, with the faults a test turns on and off for it. */
export interface SharedPage {
  backend: KeyValueBackend;
  /** Every read of this page throws, as a storage error or a privacy mode makes it. */
  faults: { readsFail: boolean };
  /** Hands this page the changes other pages made since its last delivery, in order. */
  deliver(): void;
  /** The page goes away: it hears nothing more. */
  close(): void;
}

/**
 * One storage shared by several pages, as localStorage is by the tabs of a site, with the
 * browser's rules for its `storage` event: a change is heard by the other pages only, later
 * (at `deliver`), in the order it was made, and only when it changed something (writing the
 * text a key holds, or removing a key that is not there, tells no one). `full` refuses every
 * write, as a blocked storage does; `fill` leaves no room beyond what it holds now, as a quota
 * another page used up does: a removal makes room again, and `room` ends it.
 */
export function sharedStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const pages: { queue: StorageChange[]; deliver: () => void }[] = [];
  let quota = Infinity;
  const size = () => [...map].reduce((n, [key, text]) => n + key.length + text.length, 0);
  const shared = {
    full: false,
    map,
    page,
    deliverAll,
    fill: () => void (quota = size()),
    room: () => void (quota = Infinity),
  };

  function page(): SharedPage {
    const queue: StorageChange[] = [];
    const listeners: ((change: StorageChange) => void)[] = [];
    const deliver = () => {
      while (queue.length) {
        const next = queue.shift()!;
        for (const listener of [...listeners]) listener(next);
      }
    };
    const mine = { queue, deliver };
    pages.push(mine);
    const faults = { readsFail: false };
    const change = (key: string, newValue: string | null) => {
      const oldValue = map.get(key) ?? null;
      if (oldValue === newValue) return;
      if (newValue === null) map.delete(key);
      else map.set(key, newValue);
      for (const other of pages) if (other !== mine) other.queue.push({ key, oldValue, newValue });
    };
    const reading = () => {
      if (faults.readsFail) throw new DOMException('busy', 'UnknownError');
    };
    const backend: KeyValueBackend = {
      getItem: (key) => {
        reading();
        return map.get(key) ?? null;
      },
      setItem: (key, value) => {
        const grows = value.length - (map.has(key) ? map.get(key)!.length : -key.length);
        if (shared.full || size() + grows > quota) {
          throw new DOMException('full', 'QuotaExceededError');
        }
        change(key, value);
      },
      removeItem: (key) => change(key, null),
      keys: () => {
        reading();
        return [...map.keys()];
      },
      subscribe: (listener) => {
        listeners.push(listener);
        return () => void listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const close = () => void pages.splice(pages.indexOf(mine), 1);
    return { backend, faults, deliver, close };
  }

  /** Delivers to every page until none has a change left: answers may raise changes too. */
  function deliverAll() {
    while (pages.some((p) => p.queue.length)) for (const p of pages) p.deliver();
  }

  return shared;
}

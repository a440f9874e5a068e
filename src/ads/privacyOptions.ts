/**
 * The ad network's privacy options entry. Where the network requires it (players under
 * European consent rules), the player must be able to reopen its privacy form at any time;
 * elsewhere, and in a build without the network, the entry is never offered.
 */
export interface PrivacyOptions {
  /** Whether the network asked, in this launch, that the entry be offered. */
  required(): boolean;
  /** Calls `onChange` whenever `required` may have changed; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
  /** Opens the network's privacy options form; nothing happens while it is not required. */
  open(): void;
}

/** The entry as the ad adapter sees it: it offers the entry with its opener, or withdraws it. */
export interface PrivacyOptionsEntry extends PrivacyOptions {
  offer(open: () => void): void;
  withdraw(): void;
}

/** An entry that starts withdrawn, as it stays in a build without ads. */
export function createPrivacyOptions(): PrivacyOptionsEntry {
  let opener: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const set = (next: (() => void) | null) => {
    opener = next;
    listeners.forEach((onChange) => onChange());
  };
  return {
    required: () => opener !== null,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    open: () => opener?.(),
    offer: (open) => set(open),
    withdraw: () => set(null),
  };
}

/** The parts of the browser's worker state that decide whether a new version is there to offer. */
export interface WorkerState {
  controller: ServiceWorker | null;
  waiting: ServiceWorker | null | undefined;
}

/**
 * A new version waits only where a worker already controls the page and another one waits
 * behind it. A first visit has nothing older to leave: the registration library reports a worker
 * that a reload caught mid-install as one "waiting" (seen in Firefox), and offering it would only
 * reload into the same version.
 */
export function newVersionWaits({ controller, waiting }: WorkerState): boolean {
  return Boolean(controller && waiting && waiting !== controller);
}

/**
 * Registers the offline worker once the page has loaded, so its start does not compete with the
 * first screen, and calls `onNewVersion` when a newer one waits. Returns the switch to it, which
 * reloads the page once the new worker has taken over.
 */
export function startOfflineWorker(onNewVersion: () => void): () => Promise<void> {
  // The registration code loads apart from the first screen: it has nothing to do before the
  // page's load event, and it registers at once when it comes after it.
  const update = import('virtual:pwa-register').then(({ registerSW }) =>
    registerSW({
      immediate: false,
      onNeedRefresh() {
        const workers = navigator.serviceWorker;
        void workers.getRegistration().then((registration) => {
          if (newVersionWaits({ controller: workers.controller, waiting: registration?.waiting }))
            onNewVersion();
        });
      },
    }),
  );
  // A page that goes away while the code loads leaves no worker this time; the next visit tries again.
  update.catch(() => {});
  return async () => (await update)(true);
}

/** The offline worker as the update prompt hears it. */
export interface OfflineWorker {
  /** Registers the worker; called once the first screen is painted. Later calls do nothing. */
  start(): void;
  /** Calls `listener` when a newer version waits, at once if one already does; gives the call that stops. */
  onNewVersion(listener: () => void): () => void;
  /** Switches to the waiting version: the page reloads once it has taken over. */
  update(): Promise<void>;
}

/** The worker, to be started later: the prompt can listen from the first screen on. */
export function offlineWorker(): OfflineWorker {
  const listeners = new Set<() => void>();
  let waits = false;
  let update: (() => Promise<void>) | null = null;
  return {
    start() {
      update ??= startOfflineWorker(() => {
        waits = true;
        for (const listener of [...listeners]) listener();
      });
    },
    onNewVersion(listener) {
      if (waits) listener();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update: async () => update?.(),
  };
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineWorker, startOfflineWorker } from './offlineWorker';

const plugin = vi.hoisted(() => ({
  onNeedRefresh: undefined as (() => void) | undefined,
  update: vi.fn(async (reload?: boolean) => void reload),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    plugin.onNeedRefresh = options.onNeedRefresh;
    return plugin.update;
  },
}));

const older = { scriptURL: 'sw.js' } as ServiceWorker;
const newer = { scriptURL: 'sw.js' } as ServiceWorker;

function workersAre(controller: ServiceWorker | null, waiting: ServiceWorker | null) {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller, getRegistration: async () => ({ waiting }) },
  });
}

describe('the offline worker start', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    plugin.onNeedRefresh = undefined;
  });

  it.each([
    ['a first visit reloaded while its worker installs', false, null, newer],
    ['a first visit whose worker has just activated', false, null, null],
    ['an older worker in control with a newer one waiting', true, older, newer],
    ['an older worker in control whose successor has already taken over', false, older, null],
    ['the controlling worker reported as waiting', false, older, older],
  ] as const)('after %s, offers a new version: %s', async (_case, offered, controller, waiting) => {
    workersAre(controller, waiting);
    const onNewVersion = vi.fn();
    startOfflineWorker(onNewVersion);
    // The registration code loads on its own.
    await vi.waitFor(() => expect(plugin.onNeedRefresh).toBeDefined());
    plugin.onNeedRefresh?.();
    await vi.waitFor(() => expect(onNewVersion).toHaveBeenCalledTimes(offered ? 1 : 0));
    await new Promise((r) => setTimeout(r));
    expect(onNewVersion).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('moves to the waiting worker and reloads on update', async () => {
    await startOfflineWorker(() => {})();
    expect(plugin.update).toHaveBeenCalledWith(true);
  });

  it('registers only when started, and offers a version that waited before the prompt listened', async () => {
    workersAre(older, newer);
    const worker = offlineWorker();
    await new Promise((r) => setTimeout(r));
    expect(plugin.onNeedRefresh).toBeUndefined();
    worker.start();
    await vi.waitFor(() => expect(plugin.onNeedRefresh).toBeDefined());
    plugin.onNeedRefresh?.();
    const early = vi.fn();
    worker.onNewVersion(early);
    await vi.waitFor(() => expect(early).toHaveBeenCalledOnce());
    const late = vi.fn();
    worker.onNewVersion(late);
    expect(late).toHaveBeenCalledOnce();
    await worker.update();
    expect(plugin.update).toHaveBeenCalledWith(true);
  });
});

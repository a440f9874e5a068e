import { describe, expect, it, vi } from 'vitest';
import { connectNative } from './capacitor';
import { COPY_KEY } from '../progress/nativeCopy';
import { createProgressStore } from '../progress/store';

const plugins = vi.hoisted(() => ({
  listened: [] as string[],
  copy: JSON.stringify({ lang: 'en', a: '1' }),
  // Never answers: start-up must not wait for it.
  preferredSize: vi.fn(() => new Promise<{ value: number }>(() => undefined)),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => void plugins.listened.push(event),
    exitApp: async () => undefined,
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async () => ({ completed: true }) },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: key === COPY_KEY ? plugins.copy : null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: plugins.preferredSize, set: async () => undefined },
}));

describe('connectNative', () => {
  it('loads the native copy into a wiped web store, takes the back key, and is ready', async () => {
    localStorage.clear();
    const bridge = await connectNative('android');
    expect(bridge.native).toBe('android');
    expect(createProgressStore(bridge.storage).read('a')).toBe('1');
    expect(localStorage.getItem('lang')).toBe('en');
    bridge.listenBackKey?.(() => 'stay');
    expect(plugins.listened).toEqual(['backButton']);
    const onReady = vi.fn();
    bridge.deviceReady.register(onReady);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
    expect(plugins.preferredSize).not.toHaveBeenCalled();
  });

  it("on iOS asks for the player's text size, and opens without waiting for it", async () => {
    plugins.listened.length = 0;
    const bridge = await connectNative('ios');
    expect(bridge.native).toBe('ios');
    expect(plugins.preferredSize).toHaveBeenCalledOnce();
    expect(plugins.listened).toEqual(['appStateChange']);
  });
});

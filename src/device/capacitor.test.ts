import { describe, expect, it, vi } from 'vitest';
import { connectNative } from './capacitor';
import { COPY_KEY } from '../progress/durable';

const plugins = vi.hoisted(() => ({
  backKey: [] as string[],
  copy: JSON.stringify({ lang: 'en', a: '1' }),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => void plugins.backKey.push(event),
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

describe('connectNative', () => {
  it('loads the native copy into a wiped web store, takes the back key, and is ready', async () => {
    localStorage.clear();
    const bridge = await connectNative('android');
    expect(bridge.native).toBe('android');
    expect(bridge.storage?.getItem('a')).toBe('1');
    expect(localStorage.getItem('lang')).toBe('en');
    bridge.listenBackKey?.(() => 'stay');
    expect(plugins.backKey).toEqual(['backButton']);
    const onReady = vi.fn();
    bridge.deviceReady.register(onReady);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
  });
});

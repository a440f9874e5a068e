import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectBridge, nativeOs } from './bridge';
import { browserPlatform } from './storeLinks';

const connectNative = vi.hoisted(() => vi.fn());
vi.mock('./capacitor', () => ({ connectNative }));

const withBridge = (Capacitor?: object) =>
  Object.assign(Object.create(window), { Capacitor }) as Window;

describe('nativeOs', () => {
  it.each([
    ['no bridge object', undefined, null],
    ["the plugins' web build", { isNativePlatform: () => false, getPlatform: () => 'web' }, null],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['an unknown system', { isNativePlatform: () => true, getPlatform: () => 'electron' }, null],
  ])('%s gives %j', (_, bridge, os) => {
    expect(nativeOs(withBridge(bridge))).toBe(os);
  });
});

describe('connectBridge', () => {
  afterEach(() => connectNative.mockReset());

  it('in a plain browser, loads no native layer and is ready once the page has loaded', async () => {
    const bridge = await connectBridge(window);
    expect(connectNative).not.toHaveBeenCalled();
    expect(bridge.native).toBeNull();
    expect(bridge.platform).toBe(browserPlatform);
    const onReady = vi.fn();
    bridge.deviceReady.register(onReady);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
  });

  it("opens as in a browser when the wrapper's layer fails to load", async () => {
    connectNative.mockRejectedValue(new Error('plugin missing'));
    const win = withBridge({ isNativePlatform: () => true, getPlatform: () => 'android' });
    const bridge = await connectBridge(win);
    expect(connectNative).toHaveBeenCalledWith('android');
    expect(bridge.native).toBeNull();
    expect(bridge.platform).toBe(browserPlatform);
  });
});

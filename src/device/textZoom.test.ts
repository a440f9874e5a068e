import { describe, expect, it, vi } from 'vitest';
import { followTextSize, type AppStateEvents, type TextZoomControl } from './textZoom';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A phone whose preferred size the test changes, and whose app it brings to the front. */
function fakePhone(preferred = 1.3) {
  const phone = {
    preferred,
    applied: [] as number[],
    state: (() => undefined) as (state: { isActive: boolean }) => void,
  };
  const zoom: TextZoomControl = {
    getPreferred: vi.fn(async () => ({ value: phone.preferred })),
    set: vi.fn(async ({ value }: { value: number }) => void phone.applied.push(value)),
  };
  const app: AppStateEvents = {
    addListener: vi.fn<AppStateEvents['addListener']>(async (_event, listener) => {
      phone.state = listener;
    }),
  };
  return { phone, zoom, app };
}

describe('following the text size', () => {
  it("on iOS applies the player's size at start-up and whenever the app is active", async () => {
    const { phone, zoom, app } = fakePhone(1.3);
    followTextSize('ios', zoom, app);
    await settle();
    expect(phone.applied).toEqual([1.3]);

    phone.preferred = 2;
    phone.state({ isActive: false });
    await settle();
    expect(phone.applied).toEqual([1.3]);
    phone.state({ isActive: true });
    await settle();
    expect(phone.applied).toEqual([1.3, 2]);
  });

  it("on Android leaves the WebView's own zoom alone", async () => {
    const { zoom, app } = fakePhone();
    followTextSize('android', zoom, app);
    await settle();
    expect(zoom.getPreferred).not.toHaveBeenCalled();
    expect(zoom.set).not.toHaveBeenCalled();
    expect(app.addListener).not.toHaveBeenCalled();
  });

  // An unhandled rejection fails the run, so each case also shows that nothing escapes.
  it.each<[string, Partial<TextZoomControl>, Partial<AppStateEvents>, number[]]>([
    ['the size cannot be read', { getPreferred: () => Promise.reject(new Error('no')) }, {}, []],
    ['the size cannot be set', { set: () => Promise.reject(new Error('no')) }, {}, []],
    [
      'the plugin throws outright',
      {
        getPreferred: () => {
          throw new Error('not implemented');
        },
      },
      {
        addListener: () => {
          throw new Error('not implemented');
        },
      },
      [],
    ],
    [
      'the app events cannot be listened to',
      {},
      { addListener: () => Promise.reject(new Error('no')) },
      [1.3],
    ],
    ['the plugin never answers', { getPreferred: () => new Promise(() => undefined) }, {}, []],
  ])('returns at once and fails quietly when %s', async (_, zoomFault, appFault, applied) => {
    const { phone, zoom, app } = fakePhone(1.3);
    expect(() =>
      followTextSize('ios', { ...zoom, ...zoomFault }, { ...app, ...appFault }),
    ).not.toThrow();
    await settle();
    expect(phone.applied).toEqual(applied);
  });
});

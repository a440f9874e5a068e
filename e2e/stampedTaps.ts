import type { CDPSession } from '@playwright/test';

/** How long a finger or a button stays down in a tap. */
const PRESS_MS = 40;

/**
 * Two taps on `point` through Chromium's own input, their presses `gapMs` apart. Each event
 * carries the time it is meant for and is sent no sooner: a busy machine may send one late, but
 * the page reads it by when it happened, as a phone's page does, so the pair stays a double tap.
 * A mouse counts its second click on the spot as the second of a double click; `moved` from the
 * first, it counts it as a first click again, as a mouse that slid a few pixels does.
 */
export async function tapTwiceAt(
  cdp: CDPSession,
  first: { x: number; y: number },
  gapMs: number,
  pointer: 'touch' | 'mouse' = 'touch',
  moved: { x: number; y: number } = { x: 0, y: 0 },
): Promise<void> {
  const start = Date.now();
  const at = async (offsetMs: number) => {
    const wait = start + offsetMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return (start + offsetMs) / 1000;
  };
  const still = moved.x === 0 && moved.y === 0;
  for (const [clickCount, offset, point] of [
    [1, 0, first],
    [still ? 2 : 1, gapMs, { x: first.x + moved.x, y: first.y + moved.y }],
  ] as const) {
    if (pointer === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [point],
        timestamp: await at(offset),
      });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: await at(offset + PRESS_MS),
      });
      continue;
    }
    const mouse = { ...point, button: 'left', clickCount } as const;
    const moved = { type: 'mouseMoved', ...point } as const;
    await cdp.send('Input.dispatchMouseEvent', { ...moved, timestamp: await at(offset) });
    const down = { type: 'mousePressed', ...mouse } as const;
    await cdp.send('Input.dispatchMouseEvent', { ...down, timestamp: await at(offset) });
    const up = { type: 'mouseReleased', ...mouse } as const;
    await cdp.send('Input.dispatchMouseEvent', { ...up, timestamp: await at(offset + PRESS_MS) });
  }
}

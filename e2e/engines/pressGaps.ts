import { TAP_THROUGH_MS } from '../../src/shell/taps';
import { type Driver, until } from './driver';
import { test } from './fixtures';

/**
 * Notes the presses the page is given from here on; `untilHandled` then waits until it has had
 * `n` of them and drawn twice since, so whatever they were to do is on screen.
 */
export const countPresses = (driver: Driver) =>
  driver.run(() => {
    const w = window as unknown as { presses: number; pressedAt: number[] };
    w.presses = 0;
    w.pressedAt = [];
    addEventListener('pointerdown', (e) => w.pressedAt.push(e.timeStamp), true);
    addEventListener('pointerup', () => w.presses++, true);
  }, null);

/** How far apart, on the page's clock, the two presses noted came. */
export const pressGap = (driver: Driver) =>
  driver.run(() => {
    const [first = 0, second = Infinity] = (window as unknown as { pressedAt: number[] }).pressedAt;
    return second - first;
  }, null);

export const untilHandled = async (driver: Driver, n: number) => {
  await until(
    driver,
    `${n} presses handled`,
    (n) => ((window as unknown as { presses?: number }).presses ?? 0) >= n,
    n,
  );
  await driver.run(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
    null,
  );
};

/**
 * Runs a double tap's check again while the engine's driver sent the second press later than a
 * double tap's: on a busy machine WebDriver's pauses stretch, and a second press past the guard's
 * moment is a new tap, rightly taken, which tells nothing of the guard. `attempt` gives the gap
 * it got, and checks the page only when that was a double tap's. A driver that never manages
 * one leaves the test skipped, with the gaps it sent, rather than failed on the machine's speed.
 */
export async function asDoubleTap(what: string, attempt: () => Promise<number>): Promise<void> {
  const gaps: number[] = [];
  for (let tries = 1; tries <= 4; tries++) {
    const gap = await attempt();
    if (gap < TAP_THROUGH_MS) return;
    gaps.push(Math.round(gap));
  }
  test.skip(true, `${what}: the driver sent each second press late (${gaps.join(', ')} ms apart)`);
}

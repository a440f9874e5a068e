import type { Page } from '@playwright/test';
import { installTextZoom } from '../tools/textZoom';

/** The text scales a player can set on Android, Android 14's largest included. */
export const TEXT_SCALES = [1, 1.3, 1.5, 1.7, 2] as const;

/** Makes `setTextZoom` work in every page the page loads. */
export const emulateTextZoom = (page: Page) => page.addInitScript(installTextZoom);

/** Sets the emulated text zoom (1 for none) and waits for the page to lay itself out again. */
export async function setTextZoom(page: Page, zoom: number): Promise<void> {
  await page.evaluate(async (zoom) => {
    (window as unknown as { e2eTextZoom: (zoom: number) => void }).e2eTextZoom(zoom);
    // Two frames: the layout, then whatever resize observers changed in it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, zoom);
}

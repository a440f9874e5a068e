import type { AdCoverEntry } from './cover';
import type { AdPlugin } from './port';
import type { PrivacyOptionsEntry } from './privacyOptions';
import styles from './demo.module.css';

/** How long the stand-in interstitial takes to "load", as a real one would. */
export const DEMO_LOAD_MS = 800;

/** The page's query word that makes the stand-in network ask for the privacy options entry. */
export const DEMO_PRIVACY_QUERY = 'privacy-options';

/**
 * Stand-in ads drawn in the page, so the banner's room and the once-per-launch
 * interstitial can be checked in any browser. They live outside the app's own tree,
 * so no re-render of a screen touches them. With `?privacy-options` in the page's
 * address the stand-in network requires the privacy options entry, as the real one
 * does for a European player, so its control can be seen; it opens no form.
 */
export function demoAds(
  privacy: PrivacyOptionsEntry,
  cover: AdCoverEntry,
  doc: Document = document,
): AdPlugin {
  let banner: HTMLElement | null = null;
  let interstitialRequested = false;
  return {
    setOptions() {
      const query = new URLSearchParams(doc.defaultView?.location.search);
      if (query.has(DEMO_PRIVACY_QUERY)) privacy.offer(() => undefined);
    },
    createBannerView() {
      if (banner) return;
      banner = doc.createElement('aside');
      banner.className = styles.banner ?? '';
      banner.setAttribute('aria-label', 'Advertisement');
      banner.textContent = 'Ad · 320 × 50';
      doc.body.append(banner);
    },
    requestInterstitialAd() {
      if (interstitialRequested) return;
      interstitialRequested = true;
      setTimeout(() => showInterstitial(doc, cover), DEMO_LOAD_MS);
    },
  };
}

/**
 * The stand-in full-screen ad, a dialog over the inert app. It keeps the focus while it is up
 * (Tab goes round its own controls), and tells the cover when it goes, as the network's ad does.
 */
function showInterstitial(doc: Document, cover: AdCoverEntry): void {
  const app = doc.getElementById('app');
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const dialog = doc.createElement('div');
  dialog.className = styles.interstitial ?? '';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  // A tap beside its button keeps the focus in the ad.
  dialog.tabIndex = -1;
  const text = doc.createElement('p');
  text.textContent = 'Full-screen ad';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  const controls = [close];
  // From wherever the focus is, the page's own or the browser's, the next Tab stays in the ad.
  const onTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !dialog.isConnected) return;
    event.preventDefault();
    const at = controls.indexOf(doc.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (step > 0 ? 0 : controls.length - 1) : at + step;
    controls[(next + controls.length) % controls.length]?.focus();
  };
  close.addEventListener('click', () => {
    doc.removeEventListener('keydown', onTab, true);
    dialog.remove();
    app?.removeAttribute('inert');
    before?.focus();
    cover.lift();
  });
  dialog.append(text, close);
  app?.setAttribute('inert', '');
  doc.body.append(dialog);
  doc.addEventListener('keydown', onTab, true);
  close.focus();
}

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
export function demoAds(privacy: PrivacyOptionsEntry, doc: Document = document): AdPlugin {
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
      setTimeout(() => showInterstitial(doc), DEMO_LOAD_MS);
    },
  };
}

function showInterstitial(doc: Document): void {
  const app = doc.getElementById('app');
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const dialog = doc.createElement('div');
  dialog.className = styles.interstitial ?? '';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  const text = doc.createElement('p');
  text.textContent = 'Full-screen ad';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.addEventListener('click', () => {
    dialog.remove();
    app?.removeAttribute('inert');
    before?.focus();
  });
  dialog.append(text, close);
  app?.setAttribute('inert', '');
  doc.body.append(dialog);
  close.focus();
}

/**
 * Calls `listener` whenever the page may be left for good: hidden (phones rarely fire
 * `pagehide` before killing a page in the background) or being unloaded. Gives the call
 * that stops listening.
 */
export function onPageLeave(listener: () => void, win: Window = window): () => void {
  const onHidden = () => {
    if (win.document.visibilityState === 'hidden') listener();
  };
  win.addEventListener('pagehide', listener);
  win.document.addEventListener('visibilitychange', onHidden);
  return () => {
    win.removeEventListener('pagehide', listener);
    win.document.removeEventListener('visibilitychange', onHidden);
  };
}

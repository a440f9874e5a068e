/**
 * Scrolls the page just enough, at once, that `must` stands wholly between the screen's header
 * and the bottom it keeps clear (its `scroll-margin-bottom`: the inset, a banner), and `also`
 * with it where both fit; where they do not, `must` alone. Nothing moves when it is in view.
 */
export function bringIntoView(must: Element | undefined, also?: Element): void {
  if (!must) return;
  const style = getComputedStyle(must);
  const header = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
  const top = Math.max(0, header) + (parseFloat(style.scrollMarginTop) || 0);
  const bottom = window.innerHeight - (parseFloat(style.scrollMarginBottom) || 0);
  // The scroll each box allows: far enough for its bottom, not so far that its top goes.
  const range = (box: DOMRect): [number, number] => [box.bottom - bottom, box.top - top];
  const [least, most] = range(must.getBoundingClientRect());
  const [bothLeast, bothMost] = also ? range(also.getBoundingClientRect()) : [least, most];
  let lo = Math.max(least, bothLeast);
  let hi = Math.min(most, bothMost);
  if (lo > hi) [lo, hi] = least > most ? [most, most] : [least, most];
  const by = Math.min(Math.max(0, lo), hi);
  if (Math.abs(by) >= 1) window.scrollBy({ top: by, behavior: 'instant' });
}

/**
 * Text that keeps its words whole at any text size. Text breaks only between words; where one
 * word is wider than its line even so (a long word at a player's large text size on a narrow
 * phone), the element's text is set smaller, just enough for it to fit, and where it is asked
 * to keep to a number of lines, a little smaller still, down to `LINES_FLOOR`. Sizes stay
 * relative (em), so they follow the player's text size when that changes again.
 *
 * The sizes are worked out again when an element is drawn or its text changes, when the window
 * changes size and when the text size changes (a probe of one line of text reports it): never
 * from a resize observer on the element itself, whose own resizing would loop.
 */

/** How much smaller a word may be set to fit its line: past that, it is left to overflow. */
const WORD_FLOOR = 0.5;
/** How much smaller text may be set to keep to its lines. */
const LINES_FLOOR = 0.8;

/** Each element kept, with the lines it should keep to, if any. */
const fitted = new Map<HTMLElement, number | undefined>();
const pending = new Set<HTMLElement>();
let textChanges: MutationObserver | undefined;
/** While set, fitting waits for it. */
let held: Promise<void> | null = null;

/**
 * Fits nothing until `until` settles, then all at once: the page's own drawing of the first
 * screen is painted as it is, and its measuring comes in a task of its own after the paint.
 */
export function holdFit(until: Promise<unknown>): void {
  const hold: Promise<void> = until.then(
    () => void (held === hold && (held = null)),
    () => void (held === hold && (held = null)),
  );
  held = hold;
}

/** A ref callback that keeps the element's words whole, in at most `lines` lines where it can. */
export function fitText(lines?: number): (el: HTMLElement | null) => void {
  return (el) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    textChanges ??= watch();
    fitted.set(el, lines);
    textChanges.observe(el, { characterData: true, childList: true, subtree: true });
    schedule([el]);
  };
}

/** Keeps the words whole, in as many lines as they take. */
export const fitWords = fitText();

function watch(): MutationObserver {
  const all = () => schedule([...fitted.keys()]);
  addEventListener('resize', all);
  const probe = document.createElement('span');
  probe.textContent = 'MMMM';
  probe.style.cssText =
    'position:absolute;top:0;visibility:hidden;white-space:nowrap;font-size:1rem';
  document.body.append(probe);
  let width = 0;
  new ResizeObserver(() => {
    if (width && probe.offsetWidth !== width) all();
    width = probe.offsetWidth;
  }).observe(probe);
  return new MutationObserver((records) =>
    schedule([...fitted.keys()].filter((el) => records.some((r) => el.contains(r.target)))),
  );
}

function schedule(elements: HTMLElement[]): void {
  // Before the frame is drawn, all at once: the reads share one layout.
  if (!pending.size) {
    if (held) void held.then(flush);
    else queueMicrotask(flush);
  }
  for (const el of elements) pending.add(el);
}

function flush(): void {
  const batch = [...pending].filter((el) => el.isConnected);
  pending.clear();
  for (const el of fitted.keys()) if (!el.isConnected) fitted.delete(el);
  for (const el of batch) el.style.fontSize = '';
  for (const el of batch.filter((el) => !fits(measure(el), fitted.get(el)))) refit(el);
}

const fits = ([overflow, , lines]: Measure, most = Infinity) => overflow <= 0.5 && lines <= most;

function refit(el: HTMLElement): void {
  const most = fitted.get(el);
  const size = parseFloat(getComputedStyle(el).fontSize);
  const outer = parseFloat(getComputedStyle(el.parentElement ?? el).fontSize);
  const setScale = (scale: number) => {
    el.style.fontSize = scale === 1 ? '' : `${(size * scale) / outer}em`;
  };
  // Each size tried whose words fit, with the lines it takes.
  const tried: [scale: number, lines: number][] = [];
  let scale = 1;
  for (let step = 0; step < 8; step++) {
    const m = measure(el);
    const [overflow, width, lines] = m;
    if (overflow <= 0.5) tried.push([scale, lines]);
    if (fits(m, most)) return;
    let next = lines > (most ?? Infinity) ? Math.max(LINES_FLOOR, scale * 0.94) : scale;
    if (overflow > 0.5) next = Math.min(next, (scale * 0.98 * (width - overflow)) / width);
    next = Math.max(WORD_FLOOR, next);
    if (next >= scale) break;
    setScale((scale = next));
  }
  // Short of the lines asked for even at the floor: the largest size with as few lines as any.
  const fewest = Math.min(...tried.map(([, lines]) => lines));
  const best = tried.find(([, lines]) => lines === fewest);
  if (best) setScale(best[0]);
}

/** How far the text runs past its room, either side; the width of its widest line; its lines. */
type Measure = [overflow: number, width: number, lines: number];

/**
 * The text's extent against the element's content box and its parent's: a box sized to its
 * content (a centred heading) is as wide as its longest word, and only its parent tells that
 * word is too long.
 */
function measure(el: HTMLElement): Measure {
  const [ownLeft, ownRight] = contentEdges(el);
  const [outerLeft, outerRight] = contentEdges(el.parentElement ?? el);
  const left = Math.max(ownLeft, outerLeft);
  const right = Math.min(ownRight, outerRight);
  let first = Infinity;
  let last = -Infinity;
  const tops: number[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (!rect.width) continue;
      first = Math.min(first, rect.left);
      last = Math.max(last, rect.right);
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
  }
  if (first > last) return [0, 0, 0];
  return [Math.max(0, left - first) + Math.max(0, last - right), last - first, tops.length];
}

function contentEdges(el: Element): [number, number] {
  const style = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  return [
    box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
    box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
  ];
}

import { quizPath } from '../navigation/quizPath';
import { tieNumbers, type Part } from '../ui/tie';
import type { LevelRow } from './levelRows';
import { TEXTS, type LevelTexts } from './texts';
import styles from './Level.module.css';
import buttons from '../ui/Button.module.css';

/** Marks the Play control's label, so the screen can keep its words whole once it is drawn. */
export const FIT_MARK = 'data-fit';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

const markup = (parts: readonly Part[]): string =>
  parts
    .map((p) => (p.tied ? `<span class="nowrap">${escape(p.text)}</span>` : escape(p.text)))
    .join('');

/**
 * `tieNumbers` for a text that ends in a number (and `after`), worked out once: a number ties
 * to its words the same way whatever its digits.
 */
function numbered(before: string, after = ''): (n: number) => string {
  const parts = tieNumbers(`${before}0${after}`);
  const last = parts.at(-1);
  const end = `0${after}`;
  if (!last?.text.endsWith(end)) return (n) => markup(tieNumbers(`${before}${n}${after}`));
  const head = markup(parts.slice(0, -1));
  const stem = last.text.slice(0, -end.length);
  return (n) => head + markup([{ text: `${stem}${n}${after}`, tied: last.tied }]);
}

/** What every row of one text set shares. */
interface RowTexts {
  heading: (n: number) => string;
  locked: (n: number) => string;
}

const shared = new WeakMap<LevelTexts, RowTexts>();
const rowTexts = (t: LevelTexts): RowTexts => {
  let texts = shared.get(t);
  if (!texts) {
    texts = {
      heading: numbered(`${t.level} `),
      locked: numbered(`${t.locked}\n(${t.hint} `, ')'),
    };
    shared.set(t, texts);
  }
  return texts;
};
// Worked out as the map's code arrives, while the player is still on the menu: the first
// showing then only puts the numbers in.
for (const t of Object.values(TEXTS)) rowTexts(t);

/**
 * One level of the map as markup: its count and bar, and Play or what opens it. The 36 rows
 * are drawn at once, so they are one piece of markup rather than hundreds of elements built
 * one by one. `href` gives a path's address as the router writes it.
 */
export function Level(row: LevelRow, t: LevelTexts, href: (path: string) => string): string {
  const { level, levelCount, levelCountRight, open } = row;
  const texts = rowTexts(t);
  const heading = `${t.level} ${level}`;
  const path = quizPath('all', level, heading);
  // Named with its level: a list of links all called "Play" says nothing out of context.
  const action = open
    ? `<a href="${escape(href(path))}" data-path="${escape(path)}" aria-label="${escape(`${t.play}, ${heading}`)}" class="${buttons.button} ${buttons.primary}"><span class="${buttons.label}" ${FIT_MARK}>${escape(t.play)}</span></a>`
    : `<p class="${styles.lockedText}">${texts.locked(level - 1)}</p>`;
  // The lock is drawn by the stylesheet; the count's numbers stay on one line when large text
  // wraps the row.
  return (
    `<li class="${styles.row} ${open ? styles.open : styles.locked}">` +
    `<h2 class="${styles.heading}">${texts.heading(level)}</h2>` +
    `<p class="${styles.count}">${escape(`${t.solved}: `)}<span class="${styles.tally}">${levelCountRight} / ${levelCount}</span></p>` +
    `<progress class="${styles.bar}" aria-label="${escape(heading)}" max="${levelCount}" value="${levelCountRight}"></progress>` +
    action +
    `</li>`
  );
}

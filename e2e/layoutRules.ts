/** What `layoutProblems` needs to know of the screen it judges. */
export interface LayoutRules {
  /** The viewport's width as set: a page wider than that was zoomed out to fit. */
  width: number;
  /** The bottom banner, where the build has one. */
  banner?: string;
  /** The quiz picture, where the screen shows one, and the least it may measure either way. */
  picture?: { selector: string; least: number };
}

/**
 * Runs in the page (it uses nothing outside itself) and says, one line each, where the screen
 * on display breaks a rule of its layout at whatever text size it is set to, looked at scrolled
 * to the top and to the end:
 * - a word split across lines (a break after a hyphen is between words);
 * - a number alone on a line below the words it belongs to, or a line that begins with a
 *   closing bracket;
 * - a word cut off by the box it is in, or out of the bar or notice it is pinned in, or by the screen's edge, or covered by anything else
 *   (content passing under the header bar or the banner as it scrolls is not covered, but it
 *   must not show through the header);
 * - two words over each other;
 * - the page scrolling sideways, or zoomed out, which shows a band past the background;
 * - a word, a control or a picture left under the banner at the end of the page;
 * - a control less than 48 px tall;
 * - an icon out of proportion to the text beside it;
 * - the quiz picture smaller than its least;
 * - the background picture not fixed over the whole window.
 */
export async function layoutProblems(rules: LayoutRules): Promise<string[]> {
  // An icon's size against its text's: as at the usual text size, give or take.
  const ICON_RATIO = [0.8, 2.5] as const;
  const problems = new Set<string>();
  const say = (text: string) => problems.add(text);
  const frames = () =>
    new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  const banner = rules.banner ? document.querySelector(rules.banner) : null;
  const ignored = (el: Element) =>
    Boolean(
      el.closest('.visually-hidden, [aria-hidden="true"], script, style, title, noscript') ||
      (banner && banner.contains(el)) ||
      // Off screen behind content-visibility: laid out only when asked, and never drawn.
      el.checkVisibility?.({ contentVisibilityAuto: true, visibilityProperty: true }) === false,
    );
  const pinned = (el: Element, kinds: string[]) => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
      if (kinds.includes(getComputedStyle(e).position)) return e;
    return null;
  };
  const describe = (el: Element) => {
    const text = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ');
    return `${el.tagName.toLowerCase()} «${text.trim().slice(0, 40)}»`;
  };

  interface Word {
    text: string;
    parent: Element;
    node: Text;
    box: DOMRect;
  }
  /** The box a text's lines belong to: its nearest ancestor laid out as a block. */
  const blockOf = (el: Element) => {
    let e: Element = el;
    while (e.parentElement && getComputedStyle(e).display.startsWith('inline')) e = e.parentElement;
    return e;
  };
  // A number that belongs to a word ("Level 1", "уровне 2)"), alone at a line's start.
  const LONE_NUMBER = /^\d[\d/.,]*[.,:;!?)\]]*$/;

  /** Every word laid out on the page, checked for splits, cuts, lines' starts and the screen's edges. */
  const words = (): Word[] => {
    const found: Word[] = [];
    // The line each block is on: its first word, where, how many words, and whether a line came before.
    const lines = new Map<Element, { first: string; box: DOMRect; words: number; next: boolean }>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      const parent = node.parentElement;
      if (!parent || ignored(parent)) continue;
      const clippers: Element[] = [];
      for (let e: Element | null = parent; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clippers.push(e);
      }
      const bar = pinned(parent, ['sticky', 'fixed']);
      const edge = bar?.getBoundingClientRect();
      const block = blockOf(parent);
      for (const match of node.data.matchAll(/[^\s\-‐‑–—]+[-‐‑–—]?/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0);
        const first = rects[0];
        if (!first) continue;
        const text = match[0];
        if (rects.some((r) => Math.abs(r.top - first.top) > first.height / 2))
          say(`the word «${text}» splits across lines`);
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        const box = new DOMRect(left, top, right - left, bottom - top);
        if (left < -1 || right > innerWidth + 1) say(`the word «${text}» runs off the screen`);
        for (const clipper of clippers) {
          const c = clipper.getBoundingClientRect();
          const style = getComputedStyle(clipper);
          const inside = {
            left: c.left + parseFloat(style.borderLeftWidth),
            right: c.right - parseFloat(style.borderRightWidth),
            top: c.top + parseFloat(style.borderTopWidth),
            bottom: c.bottom - parseFloat(style.borderBottomWidth),
          };
          if (
            left < inside.left - 1 ||
            right > inside.right + 1 ||
            top < inside.top - 1 ||
            bottom > inside.bottom + 1
          )
            say(`the word «${text}» is cut off by ${describe(clipper)}`);
        }
        const line = lines.get(block);
        if (!line || box.top > line.box.top + line.box.height / 2) {
          if (line?.words === 1 && line.next && LONE_NUMBER.test(line.first))
            say(`the number «${line.first}» stands alone on its line`);
          if (line && /^[)\]]/.test(text)) say(`a line begins with the bracket of «${text}»`);
          lines.set(block, { first: text, box, words: 1, next: Boolean(line) });
        } else line.words++;
        if (edge && (top < edge.top - 1 || bottom > edge.bottom + 1))
          say(`the word «${text}» runs out of ${describe(bar!)}`);
        found.push({ text, parent, node, box });
      }
    }
    for (const line of lines.values())
      if (line.words === 1 && line.next && LONE_NUMBER.test(line.first))
        say(`the number «${line.first}» stands alone on its line`);
    return found;
  };

  /** Whether something between `hit` and the pinned bar it lies in paints an opaque background. */
  const opaqueAt = (hit: Element, bar: Element) => {
    for (let e: Element | null = hit; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      const alpha = style.backgroundColor.match(/[\d.]+/g)?.[3];
      if (style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.99))
        return true;
      if (e === bar) return false;
    }
    return false;
  };

  const controls = () =>
    [...document.querySelectorAll('a[href], button, [role="button"]')].filter(
      (el) => el.getClientRects().length > 0 && !ignored(el),
    );

  const look = (atTop: boolean, atEnd: boolean) => {
    const laid = words();
    const bannerTop = banner ? banner.getBoundingClientRect().top : innerHeight;
    for (const word of laid) {
      const { box } = word;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || word.parent.contains(hit) || hit.contains(word.parent)) continue;
      const header = pinned(hit, ['sticky', 'fixed']);
      if (
        header &&
        !header.contains(word.parent) &&
        !atTop &&
        (getComputedStyle(header).position === 'sticky' ||
          header.getBoundingClientRect().top < innerHeight / 2)
      ) {
        if (!opaqueAt(hit, header))
          say(`the word «${word.text}» shows through ${describe(header)}`);
        continue;
      }
      if (banner && banner.contains(hit) && !atEnd) continue;
      say(`the word «${word.text}» is covered by ${describe(hit)}`);
    }
    if (atTop)
      laid.forEach((a, i) => {
        for (const b of laid.slice(i + 1)) {
          if (a.node === b.node) continue;
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 1 && down > 0.3 * Math.min(a.box.height, b.box.height))
            say(`the words «${a.text}» and «${b.text}» overlap`);
        }
      });
    if (atEnd) {
      for (const word of laid)
        if (!pinned(word.parent, ['fixed']) && word.box.bottom > bannerTop + 1)
          say(`the word «${word.text}» stays under the banner`);
      const things = [...controls(), ...document.querySelectorAll('img, svg')];
      for (const el of things) {
        if (ignored(el) || pinned(el, ['fixed'])) continue;
        const box = el.getBoundingClientRect();
        if (box.height > 0 && box.bottom > bannerTop + 1)
          say(`${describe(el)} stays under the banner`);
      }
    }
  };

  const end = () => document.documentElement.scrollHeight - innerHeight;
  scrollTo(0, 0);
  await frames();
  look(true, end() <= 0);
  if (end() > 0) {
    // Rows drawn only once scrolled to take their true height then, which moves the end.
    for (let tries = 0; tries < 5 && Math.abs(scrollY - end()) > 1; tries++) {
      scrollTo(0, end());
      await frames();
    }
    look(false, true);
    scrollTo(0, 0);
    await frames();
  }

  const root = document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1) {
    const wide = [...document.body.querySelectorAll('*')]
      .filter((el) => !ignored(el) && el.getBoundingClientRect().right > root.clientWidth + 1)
      .slice(-2)
      .map(describe);
    say(
      `the page scrolls sideways by ${root.scrollWidth - root.clientWidth} px (${wide.join(', ')})`,
    );
  }
  if (innerWidth > rules.width + 1) say(`the page is zoomed out to ${innerWidth} px wide`);
  const layer = getComputedStyle(document.body, '::before');
  if (
    layer.position !== 'fixed' ||
    [layer.top, layer.right, layer.bottom, layer.left].some((side) => side !== '0px') ||
    !layer.backgroundImage.includes('bg')
  )
    say('the background is not fixed over the whole window');

  for (const el of controls()) {
    const { height } = el.getBoundingClientRect();
    if (height < 47.5) say(`${describe(el)} is ${Math.round(height)} px tall`);
  }
  // Icons: pictures and drawings of a small intrinsic size, and headings' drawn marks, against
  // the first text in the nearest box that holds some.
  const textBeside = (from: Element | null): number | null => {
    for (let box = from; box; box = box.parentElement) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (
          parent &&
          node.textContent?.trim() &&
          !ignored(parent) &&
          parent.getClientRects().length
        )
          return parseFloat(getComputedStyle(parent).fontSize);
      }
    }
    return null;
  };
  const shown = (el: Element) =>
    el.getClientRects().length > 0 &&
    !(banner && banner.contains(el)) &&
    el.checkVisibility?.({ contentVisibilityAuto: true, visibilityProperty: true }) !== false;
  // Each icon, named, with its size and where to look for its text from.
  const icons: [string, number, Element | null][] = [];
  for (const el of document.querySelectorAll('img[width], svg[width]')) {
    if (Number(el.getAttribute('width')) > 48 || !shown(el)) continue;
    const { width, height } = el.getBoundingClientRect();
    icons.push([describe(el.parentElement ?? el), Math.min(width, height), el.parentElement]);
  }
  for (const el of document.querySelectorAll('h1, h2, h3')) {
    if (!shown(el)) continue;
    for (const part of ['::before', '::after']) {
      const style = getComputedStyle(el, part);
      if (style.content === 'none' || (style.maskImage || style.webkitMaskImage) === 'none')
        continue;
      const size = Math.min(parseFloat(style.width), parseFloat(style.height));
      icons.push([`${describe(el)}${part}`, size, el]);
    }
  }
  for (const [name, size, from] of icons) {
    const text = textBeside(from);
    if (!text) continue;
    const ratio = size / text;
    if (ratio < ICON_RATIO[0] || ratio > ICON_RATIO[1])
      say(`the icon of ${name} is ${Math.round(size)} px beside text of ${Math.round(text)} px`);
  }

  if (rules.picture) {
    const picture = document.querySelector(rules.picture.selector);
    if (!picture) say('the quiz picture is missing');
    else {
      const { width, height } = picture.getBoundingClientRect();
      if (Math.min(width, height) < rules.picture.least - 0.5)
        say(`the quiz picture is ${Math.round(width)} × ${Math.round(height)} px`);
    }
  }
  return [...problems];
}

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
 * - a word cut off by the box it is in, or by the screen's edge, or covered by anything else
 *   (content passing under the header bar or the banner as it scrolls is not covered);
 * - two words over each other;
 * - the page scrolling sideways, or zoomed out, which shows a band past the background;
 * - a word, a control or a picture left under the banner at the end of the page;
 * - a control less than 48 px tall;
 * - the quiz picture smaller than its least;
 * - the background picture not fixed over the whole window.
 */
export async function layoutProblems(rules: LayoutRules): Promise<string[]> {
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
  /** Every word laid out on the page, checked for splits, cuts and the screen's edges. */
  const words = (): Word[] => {
    const found: Word[] = [];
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
        found.push({ text, parent, node, box });
      }
    }
    return found;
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
        header.getBoundingClientRect().top < 1
      )
        continue;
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

// Android's WebView takes the system's font size as its text zoom, which multiplies every font
// size however it was written; Chromium has no such setting. Shared by the journeys and the
// screenshots, which run it in the page before the page's own scripts.

declare global {
  interface Window {
    /** Sets the stood-in text zoom, 1 for none (see `installTextZoom`). */
    e2eTextZoom?: (zoom: number) => void;
  }
}

/**
 * Stands in for the WebView's text zoom: every font size in absolute or viewport units, in every
 * style sheet as it arrives, is multiplied by `--e2e-text-zoom`, and so is the root's computed
 * size, which every rem and em follows. A size written in px is scaled like any other, so the
 * layout is judged at the size a player would see even where a px was left behind. Afterwards
 * `window.e2eTextZoom(zoom)` sets the zoom, 1 for none.
 */
export function installTextZoom(): void {
  const ZOOM = 'var(--e2e-text-zoom, 1)';
  const ABSOLUTE =
    /(?<![\w.-])-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:px|pt|pc|in|cm|mm|q|[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))(?![\w-])/gi;
  // Chromium's sizes for the keywords at its default 16 px.
  const KEYWORDS: Record<string, number> = {
    'xx-small': 9,
    'x-small': 10,
    small: 13,
    medium: 16,
    large: 18,
    'x-large': 24,
    'xx-large': 32,
    'xxx-large': 48,
  };
  const scaled = (value: string): string => {
    const keyword = KEYWORDS[value.trim().toLowerCase()];
    if (keyword !== undefined) return `calc(${keyword}px * ${ZOOM})`;
    return value.replace(ABSOLUTE, (size: string) => `calc(${size} * ${ZOOM})`);
  };
  const rewrite = (style: CSSStyleDeclaration) => {
    const value = style.getPropertyValue('font-size');
    if (!value || value.includes('--e2e-text-zoom')) return;
    const next = scaled(value);
    if (next !== value)
      style.setProperty('font-size', next, style.getPropertyPriority('font-size'));
  };
  type Rule = CSSRule & { style?: CSSStyleDeclaration; cssRules?: CSSRuleList };
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules as Iterable<Rule>) {
      if (rule.style) rewrite(rule.style);
      if (rule.cssRules) walk(rule.cssRules);
    }
  };
  const seen = new WeakSet<CSSStyleSheet>();
  const scan = () => {
    for (const sheet of document.styleSheets) {
      if (seen.has(sheet)) continue;
      try {
        walk(sheet.cssRules);
        seen.add(sheet);
      } catch {
        // not loaded yet: its load event comes back here
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>('[style*="font"]'))
      if (el !== document.documentElement) rewrite(el.style);
  };
  // Style sheets come with the page and with each screen's code as it loads.
  document.addEventListener('load', (e) => e.target instanceof HTMLLinkElement && scan(), true);
  new MutationObserver((records) => {
    if (records.some((r) => [...r.addedNodes].some((n) => n.nodeName === 'STYLE'))) scan();
  }).observe(document, { childList: true, subtree: true });

  window.e2eTextZoom = (zoom: number) => {
    scan();
    const root = document.documentElement;
    root.style.removeProperty('font-size');
    root.style.setProperty('--e2e-text-zoom', '1');
    const base = parseFloat(getComputedStyle(root).fontSize);
    root.style.setProperty('--e2e-text-zoom', String(zoom));
    if (zoom !== 1) root.style.setProperty('font-size', `${base * zoom}px`, 'important');
  };
}

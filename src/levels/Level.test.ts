import { describe, expect, it } from 'vitest';
import { Level } from './Level';
import { TEXTS, type LevelTexts } from './texts';

const drawn = (t: LevelTexts, open: boolean) => {
  const list = document.createElement('ol');
  const row = { level: 12, levelCount: 20, levelCountRight: 3, nextLevel: 13, open };
  list.innerHTML = Level(row, t, (path) => '#' + path);
  return list.firstElementChild!;
};

describe('Level', () => {
  it('shows texts with markup characters as text, in every place they go', () => {
    const t = { ...TEXTS.en, level: '<b>Lvl&', play: '"Go"', locked: "<i>shut's</i>" };
    const open = drawn(t, true);
    expect(open.querySelector('h2')!.textContent).toBe('<b>Lvl& 12');
    const link = open.querySelector('a')!;
    expect([link.textContent, link.getAttribute('aria-label')]).toEqual([
      '"Go"',
      '"Go", <b>Lvl& 12',
    ]);
    expect(link.getAttribute('href')).toBe('#/quiz/all/12/%3Cb%3ELvl%26%2012');
    expect(drawn(t, false).querySelector('p:last-child')!.textContent).toBe(
      "<i>shut's</i>\n(Guess 17 kirvels in the level 11)",
    );
  });

  it.each(['en', 'ru'] as const)('keeps each number on a line with its word in %s', (lang) => {
    const row = drawn(TEXTS[lang], false);
    const tied = (el: Element) => [...el.querySelectorAll('.nowrap')].map((s) => s.textContent);
    const [count, level] =
      lang === 'en' ? ['17 kirvels', 'level 11)'] : ['17 кирвелов', 'уровне 11)'];
    expect(tied(row.querySelector('h2')!)).toEqual([`${TEXTS[lang].level} 12`]);
    expect(tied(row.querySelector('p:last-child')!)).toEqual([count, level]);
  });
});

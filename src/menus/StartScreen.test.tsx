import { describe, expect, it } from 'vitest';
import { SMALL_BANK } from '../test/fixtures';
import { mainLinks, renderApp } from '../test/renderApp';

describe('mode menu', () => {
  it.each([
    ['ru', 'images/name.png', ['Уровни', 'Части света', 'Назад']],
    ['en', 'images/name_en.png', ['Levels', 'Parts of the world', 'Back']],
  ])('in %s shows the title picture and its three ways on', (lang, picture, labels) => {
    const { container } = renderApp('/startscreen', SMALL_BANK, { lang });
    expect(container.querySelector('main img')!.getAttribute('src')).toBe(picture);
    expect(mainLinks()).toEqual([
      [labels[0], '/LevelScreen'],
      [labels[1], '/ContinentScreen'],
      [labels[2], '/'],
    ]);
  });
});

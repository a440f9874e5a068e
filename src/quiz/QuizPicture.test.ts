import { afterEach, expect, it, vi } from 'vitest';
import { preloadPicture, whenPictureReady } from './QuizPicture';

afterEach(() => {
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

// The quiz always asks for the picture it preloaded; asked for another, a ready one of the
// wrong question must not let it go on.
it('waits for the picture asked for, not for one preloaded for another question', async () => {
  const decodes = new Map<string, () => void>();
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    return new Promise<void>((resolve) => decodes.set(this.getAttribute('src')!, resolve));
  };
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  preloadPicture('a');
  decodes.get('gerbs/a.png')!();
  await settle();
  const shown = vi.fn();
  whenPictureReady('b', shown, 300);
  await settle();
  expect(shown).not.toHaveBeenCalled();
  decodes.get('gerbs/b.png')!();
  await settle();
  expect(shown).toHaveBeenCalledTimes(1);
});

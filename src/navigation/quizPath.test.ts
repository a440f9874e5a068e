import { describe, expect, it } from 'vitest';
import { decodeSegment, quizPath } from './quizPath';

describe('quiz paths', () => {
  it.each(['Level 3', 'Уровень 3', 'a/b', '100%', '%41', 'why?', '#1', 'Южная Америка'])(
    'carries %j intact',
    (title) => {
      const segment = quizPath('all', 3, title).split('/')[4]!;
      expect(segment).not.toMatch(/[/?#]/);
      expect(decodeSegment(segment)).toBe(title);
    },
  );

  it('keeps a segment that is not valid encoding as it is', () => {
    expect(decodeSegment('50% off')).toBe('50% off');
  });
});

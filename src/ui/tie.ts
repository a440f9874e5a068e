/** A run of text, and whether it must stay on one line. */
export interface Part {
  text: string;
  tied: boolean;
}

const NUMBER = /^\d[\d/.,]*[.,:;!?)\]]*$/;
const WORD = /^[([]?\p{L}/u;

/**
 * Splits a text where a line may break, keeping each number on one line with the word it belongs
 * to: the word after it when it counts that word ("17 kirvels"), else the word before it ("Level
 * 1", "уровне 2)", "Correct answers: 2"). A line break in the text stays one. The parts put
 * together give the text back unchanged.
 */
export function tieNumbers(text: string): Part[] {
  const tokens = text.split(/(\s+)/);
  // tokens alternate word, space, word...; tied[i] joins words i and i + 1.
  const words = tokens.filter((_, i) => i % 2 === 0);
  const spaces = tokens.filter((_, i) => i % 2 === 1);
  const tied = spaces.map(() => false);
  words.forEach((word, i) => {
    if (!NUMBER.test(word)) return;
    const joins = (at: number) => at >= 0 && at < spaces.length && !spaces[at]!.includes('\n');
    const next = words[i + 1];
    if (next !== undefined && WORD.test(next) && joins(i)) tied[i] = true;
    else if (i > 0 && words[i - 1] !== '' && joins(i - 1)) tied[i - 1] = true;
  });
  const parts: Part[] = [];
  const push = (part: Part) => {
    const last = parts[parts.length - 1];
    if (last && last.tied === part.tied && !part.tied) last.text += part.text;
    else parts.push(part);
  };
  let i = 0;
  while (i < words.length) {
    let j = i;
    while (tied[j]) j++;
    const group = tokens.slice(2 * i, 2 * j + 1).join('');
    if (group) push({ text: group, tied: j > i });
    if (j < spaces.length) push({ text: spaces[j]!, tied: false });
    i = j + 1;
  }
  return parts;
}

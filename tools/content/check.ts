// Checks a question bank and its pictures. Pure: the caller supplies the parsed
// bank and a way to look pictures up, so a publisher's folder and test fixtures
// go through exactly the same rules as the shipped content.
import { LANG_KEY, levelKey } from '../../src/progress/store';
import { LEVEL_COUNT } from '../../src/data/entry';

export const FIELDS = ['question', 'choices', 'answer_en', 'answer', 'continent', 'level'] as const;
export const PICTURE_SIDE = 512;
export const MIN_LEVEL = 1;
export const MAX_LEVEL = LEVEL_COUNT;

/** Keys share the progress store with these, so an entry may not use them. */
const RESERVED_KEY = LANG_KEY;
/** What every "level" + n key starts with. */
const RESERVED_PREFIX = levelKey(0).slice(0, -1);
// Keys become file names and URL parts; these break one or the other somewhere.
// eslint-disable-next-line no-control-regex -- control characters are among what it looks for
const UNSAFE_KEY = /[/\\?#%\u0000-\u001f\u007f]/;

export type PictureResult = { bytes: Uint8Array } | { error: string } | null;

export interface PictureLookup {
  /** File names present in the pictures folder. */
  names(): Iterable<string>;
  /** The file's bytes (only the header is needed), an error, or null when absent. */
  read(name: string): PictureResult;
}

export interface CheckReport {
  errors: string[];
  info: string[];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR, or a reason it is not a PNG. */
export function pngSize(
  bytes: Uint8Array,
): { width: number; height: number } | { problem: string } {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b))
    return { problem: 'is not a PNG file' };
  if (bytes.length < 24) return { problem: 'is a truncated PNG' };
  const type = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
  if (type !== 'IHDR') return { problem: 'is a PNG without an IHDR header' };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function pictureName(key: string): string {
  return key + '.png';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `"${value}"` : `${typeof value} ${JSON.stringify(value)}`;
}

function keyProblems(key: string): string[] {
  const out: string[] = [];
  if (key !== key.trim()) out.push('has spaces at its start or end');
  if (key.toLowerCase() === RESERVED_KEY) out.push(`is the reserved key "${RESERVED_KEY}"`);
  if (key.toLowerCase().startsWith(RESERVED_PREFIX))
    out.push(`begins with the reserved prefix "${RESERVED_PREFIX}"`);
  if (UNSAFE_KEY.test(key))
    out.push(
      'contains a character that is unsafe in file names or URLs (/ \\ ? # % or a control character)',
    );
  return out;
}

interface Named {
  index: number;
  key: string;
  en: string;
  ru: string;
}

/**
 * The same creature may be shipped under two keys when it carries the same
 * name in both languages. A name shared in only one language is a clash:
 * the quiz could offer two identical-looking options with different answers.
 */
function nameClashes(entries: Named[], errors: string[], info: string[]): void {
  const norm = (s: string): string => s.trim().toLocaleLowerCase('ru');
  const byLang = (lang: 'en' | 'ru') => {
    const groups = new Map<string, Named[]>();
    for (const e of entries) {
      const k = norm(e[lang]);
      groups.set(k, [...(groups.get(k) ?? []), e]);
    }
    return groups;
  };
  for (const [lang, other, label] of [
    ['en', 'ru', 'English'],
    ['ru', 'en', 'Russian'],
  ] as const) {
    for (const group of byLang(lang).values()) {
      if (group.length < 2) continue;
      const first = group[0]!;
      const keys = group.map((e) => `"${e.key}"`).join(', ');
      if (group.every((e) => norm(e[other]) === norm(first[other]))) {
        if (lang === 'en')
          info.push(
            `one creature is shipped under ${group.length} keys (${keys}): "${first.en}" / "${first.ru}"`,
          );
      } else {
        errors.push(
          `entries ${keys} share the ${label} name "${first[lang]}" but have different names in the other language`,
        );
      }
    }
  }
}

export function checkBank(bank: unknown, pictures: PictureLookup): CheckReport {
  const errors: string[] = [];
  const info: string[] = [];
  if (!Array.isArray(bank)) {
    return { errors: [`the bank must be a JSON array of entries, found ${describe(bank)}`], info };
  }
  if (bank.length === 0) errors.push('the bank has no entries');

  const seenKeys = new Map<string, number>();
  const seenFolded = new Map<string, string>();
  const named: Named[] = [];
  const used = new Set<string>();

  bank.forEach((entry: unknown, i) => {
    const where = `entry ${i + 1}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      errors.push(`${where}: must be an object, found ${describe(entry)}`);
      return;
    }
    const e = entry as Record<string, unknown>;
    const key = typeof e.question === 'string' ? e.question : undefined;
    const at = key === undefined ? where : `${where} ("${key}")`;

    for (const field of FIELDS) if (!(field in e)) errors.push(`${at}: missing field "${field}"`);
    const extra = Object.keys(e).filter((f) => !(FIELDS as readonly string[]).includes(f));
    if (extra.length > 0)
      errors.push(
        `${at}: unexpected field${extra.length > 1 ? 's' : ''} ${extra.map((f) => `"${f}"`).join(', ')}`,
      );
    const order = Object.keys(e).filter((f) => (FIELDS as readonly string[]).includes(f));
    const expected = FIELDS.filter((f) => f in e);
    if (extra.length === 0 && order.join() !== expected.join())
      errors.push(`${at}: fields are out of order (expected ${FIELDS.join(', ')})`);

    for (const field of ['question', 'answer_en', 'answer', 'continent'] as const) {
      if (field in e && typeof e[field] !== 'string')
        errors.push(`${at}: "${field}" must be a string, found ${describe(e[field])}`);
    }
    for (const field of ['answer_en', 'answer'] as const) {
      if (typeof e[field] === 'string' && e[field].trim() === '')
        errors.push(`${at}: "${field}" is empty`);
    }
    if ('choices' in e) {
      if (!Array.isArray(e.choices))
        errors.push(`${at}: "choices" must be an array, found ${describe(e.choices)}`);
      else if (e.choices.length > 0)
        errors.push(`${at}: "choices" must be empty in the stored bank (the quiz draws its own)`);
    }
    if ('level' in e) {
      const level = e.level;
      if (typeof level !== 'number' || !Number.isInteger(level))
        errors.push(`${at}: level must be a whole number, found ${describe(level)}`);
      else if (level < MIN_LEVEL || level > MAX_LEVEL)
        errors.push(`${at}: level ${level} is outside ${MIN_LEVEL} to ${MAX_LEVEL}`);
    }

    if (key === undefined) return;
    if (key === '') {
      errors.push(`${where}: "question" (the key) is empty`);
      return;
    }
    for (const p of keyProblems(key)) errors.push(`${at}: key ${p}`);
    const dup = seenKeys.get(key);
    if (dup !== undefined) errors.push(`${at}: duplicate key, already used by entry ${dup}`);
    else {
      const folded = key.toLowerCase();
      const clash = seenFolded.get(folded);
      if (clash !== undefined)
        errors.push(
          `${at}: key differs from "${clash}" only by letter case (clashes on case-insensitive file systems)`,
        );
      seenFolded.set(folded, key);
      seenKeys.set(key, i + 1);
    }

    const file = pictureName(key);
    used.add(file);
    const pic = pictures.read(file);
    if (pic === null) {
      const near = [...pictures.names()].find((n) => n.toLowerCase() === file.toLowerCase());
      errors.push(
        `${at}: picture "${file}" is missing${near ? ` (there is "${near}", which differs by letter case)` : ''}`,
      );
    } else if ('error' in pic) errors.push(`${at}: picture "${file}" cannot be read: ${pic.error}`);
    else {
      const size = pngSize(pic.bytes);
      if ('problem' in size) errors.push(`${at}: picture "${file}" ${size.problem}`);
      else if (size.width !== PICTURE_SIDE || size.height !== PICTURE_SIDE) {
        errors.push(
          `${at}: picture "${file}" is ${size.width}×${size.height}, expected ${PICTURE_SIDE}×${PICTURE_SIDE}`,
        );
      }
    }

    if (
      typeof e.answer_en === 'string' &&
      typeof e.answer === 'string' &&
      e.answer_en.trim() &&
      e.answer.trim()
    ) {
      named.push({ index: i, key, en: e.answer_en, ru: e.answer });
    }
  });

  nameClashes(named, errors, info);

  const unused = [...pictures.names()]
    .filter((n) => n.toLowerCase().endsWith('.png') && !used.has(n))
    .sort();
  if (unused.length > 0)
    info.push(
      `${unused.length} picture${unused.length > 1 ? 's are' : ' is'} not used by any entry: ${unused.join(', ')}`,
    );
  return { errors, info };
}

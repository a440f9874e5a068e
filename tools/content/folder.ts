import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PictureLookup, PictureResult } from './check';

/**
 * Pictures in a folder. A name counts only when the listing has it with exactly
 * that letter case, so a case-insensitive disk cannot hide a wrong-case file.
 */
export function folderPictures(dir: string): PictureLookup {
  let listing: string[];
  try {
    listing = readdirSync(dir);
  } catch {
    listing = [];
  }
  const present = new Set(listing);
  return {
    names: () => listing,
    read(name: string): PictureResult {
      if (!present.has(name)) return null;
      try {
        return { bytes: readFileSync(join(dir, name)) };
      } catch (err) {
        return { error: (err as Error).message };
      }
    },
  };
}

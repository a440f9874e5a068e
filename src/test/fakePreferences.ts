import { COPY_KEY, type NativePreferences } from '../progress/nativeCopy';

/** Native preferences in memory, counting writes, with faults a test turns on and off. */
export function fakePreferences(copy?: Record<string, string> | string) {
  const map = new Map<string, string>();
  if (copy !== undefined) map.set(COPY_KEY, typeof copy === 'string' ? copy : JSON.stringify(copy));
  let writes = 0;
  // readLate: the read answers only at `answerLate`, after the launch went on without it.
  const faults = { readFails: false, readHangs: false, readLate: false, savesFail: false };
  const late: (() => void)[] = [];
  const prefs: NativePreferences = {
    get: async ({ key }) => {
      if (faults.readFails) throw new Error('bridge gone');
      if (faults.readHangs) return new Promise<never>(() => undefined);
      if (faults.readLate) await new Promise<void>((resolve) => late.push(resolve));
      return { value: map.get(key) ?? null };
    },
    set: async ({ key, value }) => {
      if (faults.savesFail) throw new Error('native save failed');
      writes++;
      map.set(key, value);
    },
  };
  return {
    prefs,
    faults,
    copy: (): Record<string, string> | null => {
      const text = map.get(COPY_KEY);
      return text === undefined ? null : (JSON.parse(text) as Record<string, string>);
    },
    writes: () => writes,
    /** Lets the late reads answer, with what the copy holds by then. */
    answerLate: () => {
      for (const resolve of late.splice(0)) resolve();
    },
    /** The page that asked goes away: its late reads never answer. */
    dropLate: () => void late.splice(0),
  };
}

import { COPY_KEY, type NativePreferences } from '../progress/nativeCopy';

/** Native preferences in memory, counting writes, with faults a test turns on and off. */
export function fakePreferences(copy?: Record<string, string> | string) {
  const map = new Map<string, string>();
  if (copy !== undefined) map.set(COPY_KEY, typeof copy === 'string' ? copy : JSON.stringify(copy));
  let writes = 0;
  const faults = { readFails: false, readHangs: false, savesFail: false };
  const prefs: NativePreferences = {
    get: async ({ key }) => {
      if (faults.readFails) throw new Error('bridge gone');
      if (faults.readHangs) return new Promise<never>(() => undefined);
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
  };
}

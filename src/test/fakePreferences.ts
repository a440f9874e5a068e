import { COPY_KEY, type NativePreferences } from '../platform/durable';

/** Native preferences in memory, counting writes; `read` replaces the answer to get. */
export function fakePreferences(
  copy?: Record<string, string> | string,
  read?: () => Promise<{ value: string | null }>,
) {
  const map = new Map<string, string>();
  if (copy !== undefined) map.set(COPY_KEY, typeof copy === 'string' ? copy : JSON.stringify(copy));
  let writes = 0;
  const prefs: NativePreferences = {
    get: read ?? (async ({ key }) => ({ value: map.get(key) ?? null })),
    set: async ({ key, value }) => void (writes++, map.set(key, value)),
    remove: async ({ key }) => void (writes++, map.delete(key)),
  };
  return {
    prefs,
    copy: (): Record<string, string> | null => {
      const text = map.get(COPY_KEY);
      return text === undefined ? null : (JSON.parse(text) as Record<string, string>);
    },
    writes: () => writes,
  };
}

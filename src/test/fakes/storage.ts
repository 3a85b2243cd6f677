/** An in-memory device store with the AsyncStorage calls the app uses; `failNext` simulates a failed read/write. */
const values = new Map<string, string>();
/**
 * Stays on for every following call until `setFailing(false)` or `reset`.
 */
let failing = false;

export const memoryStorage = {
  async getItem(key: string) {
    if (failing) throw new Error('storage unavailable');
    // Asks `has` rather than testing the value, so a stored empty string comes back as itself and
    // only a missing key gives null.
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key: string, value: string) {
    if (failing) throw new Error('storage unavailable');
    // Values are kept as text: a number 5 that slips past the types reads back as "5".
    values.set(key, String(value));
  },
  async removeItem(key: string) {
    values.delete(key);
  },
  async clear() {
    if (failing) throw new Error('storage unavailable');
    values.clear();
  },
  async multiRemove(keys: readonly string[]) {
    if (failing) throw new Error('storage unavailable');
    for (const k of keys) values.delete(k);
  },
  async getAllKeys() {
    return [...values.keys()];
  },
  /** Test helpers. */
  reset(initial: Record<string, string> = {}) {
    values.clear();
    failing = false;
    // Seeds the map directly, after the old keys are gone.
    for (const [k, v] of Object.entries(initial)) values.set(k, v);
  },
  snapshot(): Record<string, string> {
    // A copy, so later writes do not change a snapshot already taken.
    return Object.fromEntries(values);
  },
  setFailing(on: boolean) {
    failing = on;
  },
};

// Publishes a subsystem's names on `window`: the native part, the markup and other screens call
// them by name, and "does this function exist" is a lookup there.

/**
 * Every name the page context puts on `window`, each with its type and a line on what it is. Each
 * subsystem adds its own in its `pageNames.ts`; `publish` takes no other name.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the subsystems' pageNames.ts files fill it
export interface PageNames {}

// the page names, declared on the window they are put on
declare global {
  interface Window extends Partial<PageNames> {}
}

export function publish(names: Partial<PageNames>): void {
  for (const [name, value] of Object.entries(names)) {
    const earlier = publishedBy.get(name);
    // one name for two different things would let one screen's procedure replace another's
    if (earlier !== undefined && earlier !== value) republished.add(name);
    publishedBy.set(name, value);
  }
  Object.assign(window, names);
}

/** Every name published so far, by `publish` or as a live name of a state record. */
export function publishedNames(): string[] {
  return [...publishedBy.keys(), ...liveNames];
}

const liveNames = new Set<string>();

const publishedBy = new Map<string, unknown>();
const republished = new Set<string>();

/** Names published twice with different values (a fault a test looks for). */
export function namesPublishedTwice(): string[] {
  return [...republished];
}

/** Publishes fields of a state record as live window properties (reads and writes go to the record). */
export function publishState<T extends object>(state: T, keys: Array<keyof T & keyof PageNames>): void {
  for (const key of keys) {
    liveNames.add(key);
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => state[key],
      set: (value) => {
        state[key] = value;
      },
    });
  }
}

/** A page function by name when it exists. */
export function globalFunction(name: string): ((...args: unknown[]) => unknown) | null {
  const value = (window as unknown as Record<string, unknown>)[name];
  return typeof value === "function" ? (value as (...args: unknown[]) => unknown) : null;
}

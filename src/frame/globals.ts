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
  published.push(names);
  // the same properties an assignment makes; defining them skips the window's prototype chain, whose
  // lookup of each new name among the document's element ids costs every document's start
  Object.defineProperties(window, Object.getOwnPropertyDescriptors(names));
}

// every record given to `publish`, in order (read by the two lookups below, which tests use)
const published: Array<Partial<PageNames>> = [];
const liveNames = new Set<string>();

/** Every name published so far, by `publish` or as a live name of a state record. */
export function publishedNames(): string[] {
  return [...new Set(published.flatMap((names) => Object.keys(names))), ...liveNames];
}

/** Names published twice with different values (a fault a test looks for). */
export function namesPublishedTwice(): string[] {
  const first = new Map<string, unknown>();
  const twice = new Set<string>();
  for (const names of published) {
    for (const [name, value] of Object.entries(names)) {
      // one name for two different things would let one screen's procedure replace another's
      if (first.has(name) && first.get(name) !== value) twice.add(name);
      else first.set(name, value);
    }
  }
  return [...twice];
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

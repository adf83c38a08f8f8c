// Loads a bundle of the app's code that did not come with the document (a folder's screens, the
// sanitiser, the digest) by a classic script beside the core's own, and answers its exports once it
// has run. The build turns the core's `import()` of such a module into a call of `load`.
import { LATE_FILES } from "virtual:late-bundles";

interface CoreRegistry {
  /** The core's modules that the other bundles import, by key. */
  modules: Record<string, unknown>;
  load(key: string): Promise<unknown>;
}

declare global {
  interface Window {
    __appCore?: CoreRegistry;
  }
}

// the core's own script, read while it runs: the other bundles lie beside it
const coreScript = document.currentScript as HTMLScriptElement | null;
const assetsAddress = () => new URL(".", coreScript?.src || document.baseURI);
const loading = new Map<string, Promise<unknown>>();

function added(element: HTMLScriptElement | HTMLLinkElement): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    element.addEventListener("load", () => resolve(), { once: true });
    // a failed element goes: the next attempt adds one of its own
    const failed = () => {
      element.remove();
      reject(new Error(`could not load ${element.outerHTML}`));
    };
    element.addEventListener("error", failed, { once: true });
  });
  document.head.append(element);
  return done;
}

function exportsOf(global: string): unknown {
  return (window as unknown as Record<string, unknown>)[global];
}

async function fetchBundle(key: string): Promise<unknown> {
  const file = LATE_FILES[key];
  if (!file) throw new Error(`no bundle for ${key}`);
  await Promise.all(file.needs.map(load));
  // the document's start script brings its first screen's bundles after the core: run already
  const present = brought(key);
  if (present) return present;
  const script = document.createElement("script");
  script.src = new URL(file.js, assetsAddress()).href;
  const parts = [added(script)];
  if (file.css) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = new URL(file.css, assetsAddress()).href;
    parts.push(added(link));
  }
  await Promise.all(parts);
  return exportsOf(file.global);
}

/** The exports of the bundle of this module key when its code has run already, as the start script's have. */
export function brought(key: string): unknown {
  const file = LATE_FILES[key];
  return file ? exportsOf(file.global) : undefined;
}

/** The exports of the bundle of this module key, loaded once; a failed load is tried again next time. */
export function load(key: string): Promise<unknown> {
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchBundle(key);
    loading.set(key, pending);
    pending.catch(() => loading.delete(key));
  }
  return pending;
}

window.__appCore = { modules: window.__appCore?.modules ?? {}, load };

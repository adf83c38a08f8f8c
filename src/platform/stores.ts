// The two key-value stores: texts only; a stored null reads back as "null", as the web stores do.
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

function storeOver(pick: () => Storage): TextStore {
  return {
    get: (key) => pick().getItem(key),
    set: (key, value) => pick().setItem(key, String(value)),
    remove: (key) => pick().removeItem(key),
  };
}

/** Kept across app starts. */
export const persistent: TextStore = storeOver(() => window.localStorage);
/** Kept until the page view ends. */
export const session: TextStore = storeOver(() => window.sessionStorage);

/** The bridge operations behind the protected credential store, where the native part offers them. */
interface SecureBridge {
  getSecureItem?: (name: string) => string | null;
  setSecureItem?: (name: string, value: string) => void;
  removeSecureItem?: (name: string) => void;
}

// Without the native operations the credential lives for this page context only, never in plain storage.
const memoryCredentials = new Map<string, string>();

function secureBridge(): SecureBridge | undefined {
  return (window as unknown as { kuvo?: SecureBridge }).kuvo;
}

export const credentials = {
  get(name: string): string | null {
    const bridge = secureBridge();
    if (typeof bridge?.getSecureItem === "function") return bridge.getSecureItem(name) ?? null;
    return memoryCredentials.get(name) ?? null;
  },
  set(name: string, value: string): void {
    const bridge = secureBridge();
    if (typeof bridge?.setSecureItem === "function") bridge.setSecureItem(name, value);
    else memoryCredentials.set(name, value);
  },
  remove(name: string): void {
    const bridge = secureBridge();
    if (typeof bridge?.removeSecureItem === "function") bridge.removeSecureItem(name);
    memoryCredentials.delete(name);
  },
};

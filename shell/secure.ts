// The protected credential store: held in the shell page's memory only, so it outlives page-view changes
// but not the shell itself, and never touches the page view's own stores.

const items = new Map<string, string>();

export function getSecureItem(key: unknown): string | null {
  return items.get(String(key)) ?? null;
}

export function setSecureItem(key: unknown, value: unknown): void {
  items.set(String(key), String(value));
}

export function removeSecureItem(key: unknown): void {
  items.delete(String(key));
}

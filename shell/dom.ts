// Small DOM helpers of the shell page: every string child becomes a text node.

type Child = Node | string | null | undefined;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  for (const child of children) {
    // Only null and undefined are skipped, so a caller can pass an optional child inline; an empty
    // string still adds an empty text node.
    if (child !== null && child !== undefined) element.append(child);
  }
  return element;
}

/**
 * Throws on a missing id, so callers can chain without a null check. T is a cast, not a runtime
 * check.
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`shell page lacks #${id}`);
  return element as T;
}

export function showText(value: unknown): string {
  if (value === undefined) return "(无)";
  if (value === null) return "null";
  return String(value);
}

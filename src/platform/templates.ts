// Compile-once, render-many text templates: logic-less, no code generation, escaping by default.
import Mustache from "mustache";

export type RenderTemplate = (data: object) => string;

/** Parses the template (and its partials) once; each call of the answer only renders. */
export function compileTemplate(text: string, partials?: Record<string, string>): RenderTemplate {
  const writer = new Mustache.Writer();
  const tokens = writer.parse(text);
  for (const partial of Object.values(partials ?? {})) writer.parse(partial);
  return (data) => writer.renderTokens(tokens, new Mustache.Context(data), partials, text);
}

/** A blocking GET of a template text; null on any failure. */
export function fetchTemplateText(url: string): string | null {
  try {
    const request = new window.XMLHttpRequest();
    request.open("GET", url, false);
    request.send();
    const ok = request.status >= 200 && request.status < 300;
    // file:// answers status 0; only a text that arrived counts there
    const fromFile = request.status === 0 && request.responseText !== "";
    return ok || fromFile ? request.responseText : null;
  } catch {
    return null;
  }
}

/** The top-level elements of a rendered text, owned by the current document; the caller appends them. */
export function renderToElements(html: string): Element[] {
  const template = document.createElement("template");
  template.innerHTML = html;
  return Array.from(document.importNode(template.content, true).children);
}

// The text-template renderer: each template is fetched from the app's `views` folder on its first
// use, compiled once and kept for the life of the page context.
import {
  compileTemplate,
  fetchTemplateText,
  type RenderTemplate,
  renderToElements,
} from "../platform/templates.ts";

const compiled = new Map<string, RenderTemplate>();

// documents live at www/<folder>/<screen>.html and the templates at www/views/<name>.html
function templateAddress(name: string): string {
  return new URL(`../views/${encodeURIComponent(name)}.html`, document.baseURI).href;
}

function templateOf(name: string, partials?: Record<string, string>): RenderTemplate | null {
  const known = compiled.get(name);
  if (known) return known;
  const text = fetchTemplateText(templateAddress(name));
  // a template that could not be fetched is tried again on its next use
  if (text === null) return null;
  const render = compileTemplate(text, partials);
  compiled.set(name, render);
  return render;
}

/** Renders the named template with the data, appends the result to the element and answers it. */
export function tmplPagefn(
  element: Element,
  name: string,
  data?: object | null,
  partials?: Record<string, string>,
): Element[] | undefined {
  const render = templateOf(name, partials);
  if (!render) return undefined;
  const elements = renderToElements(render(data ?? {}));
  element.append(...elements);
  return elements;
}

/** For tests: forget every compiled template. */
export function resetTemplatesForTests(): void {
  compiled.clear();
}

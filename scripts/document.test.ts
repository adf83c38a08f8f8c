/*
 * Checks the built screen documents against the sources they come from: the screen list read from
 * disk, the definitions the bundles register at run time, the names put on window, and the
 * README's table. Most comparisons build two lists independently, sort both and require equality,
 * so an entry missing on either side fails. Tests that need definitions first await
 * registerSubsystems() and then load screens by path. Two helpers supply expected values: one
 * walks the parsed sources for declared names, the other renders back rules as a Markdown table.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { parseAst } from "vite";
import { namesPublishedTwice, publishedNames } from "../src/frame/globals.ts";
import { type AppScreen, allBackRules, type BackRule } from "../src/frame/screens.ts";
import { nativeCallbacks } from "../src/nativeCallbacks.ts";
import { registerSubsystems } from "../src/subsystems.ts";
import { SCREEN_BUNDLES } from "virtual:late-bundles";
import { knownScreens, loadScreen, resetPagesForTests } from "../src/platform/pages.ts";
import { type LateFile, screenMarkup } from "./bundles.ts";
import { CONTENT_SECURITY_POLICY, screenDocument, startScript } from "./document.ts";
import { listScreens } from "./screenList.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const defined = listScreens(root);

// Page state is shared by the tests of this module, so it is reset after each one; a test that
// loads screens calls registerSubsystems() again itself.
afterEach(() => resetPagesForTests());

describe("screen documents", () => {
  it("forbid inline script, eval, plugins and base changes", () => {
    // Splitting on the same separator the policy is joined with gives whole directives, so
    // toContain below needs an exact one: script-src with an extra source added would fail.
    const directives = CONTENT_SECURITY_POLICY.split("; ");
    expect(directives).toContain("script-src 'self'");
    expect(directives).toContain("object-src 'none'");
    expect(directives).toContain("base-uri 'none'");
    // The [^;]* keeps the match inside the script-src directive, so the 'unsafe-inline' that
    // style-src carries does not trip it.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("every document carries the policy, loads one script relatively, and names its screen", () => {
    const live: LateFile = { js: "live.js", css: "live.css", global: "__late_live", needs: [] };
    for (const screen of defined) {
      const html = screenDocument(screen, [live]);
      expect(html).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
      const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*>/g)].map((m) => m[1]);
      // the core and its first screen's bundle in one file
      expect(scripts).toEqual(["../assets/app-live.js"]);
      // Without bundles startScriptOf has no last file to name the script after and falls back to
      // app.js.
      expect(screenDocument(screen)).toContain('<script src="../assets/app.js" defer blocking="render">');
      expect(html).toContain('<link rel="stylesheet" href="../assets/live.css">');
      expect(html).toContain(`data-screen="${screen.path}"`);
      // The lookahead lets an empty script pair pass and refuses one with inline code, which the
      // policy's script-src would block anyway.
      expect(html).not.toMatch(/<script>(?!<\/script>)|type="module"/);
    }
  });

  it("a start script names its functions for compiling as it loads, on its first line, then runs its parts in order", () => {
    const text = startScript(["core();", "screen();"]);
    expect(text.split("\n")).toEqual(["//# allFunctionsCalledOnLoad", "core();", "screen();"]);
  });

  it("every document lets the user zoom: no maximum scale, no fixed scale", () => {
    for (const screen of defined) {
      // A missing viewport tag becomes an empty string, so the next expectation fails on it
      // instead of the test throwing.
      const viewport = /<meta name="viewport" content="([^"]*)">/.exec(screenDocument(screen))?.[1] ?? "";
      expect(viewport).toContain("width=device-width");
      expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
    }
  });

  it("every document has a loaded screen definition and every definition a document, with its page id and title", async () => {
    await registerSubsystems();
    // every bundle loaded: the definitions themselves, not what the document was told to expect
    const definitions = await Promise.all(knownScreens().map(({ path }) => loadScreen(path)));
    // Optional chaining keeps a screen that did not load in the list with undefined fields, so it
    // shows up as a difference in the comparison.
    const loaded = definitions.map((screen) => ({
      path: screen?.path,
      pageId: screen?.pageId,
      title: screen?.title,
    }));
    // Path and title are read back from the HTML, but pageId comes from the screen list: the
    // page's div is written only when markup is passed, and none is here.
    const documents = defined.map((screen) => {
      const html = screenDocument(screen);
      const path = /<body data-screen="([^"]*)">/.exec(html)?.[1];
      return { path, pageId: screen.pageId, title: /<title>([^<]*)<\/title>/.exec(html)?.[1] };
    });
    const byPath = (a: { path?: string }, b: { path?: string }) =>
      String(a.path).localeCompare(String(b.path));
    expect(loaded.sort(byPath)).toEqual(documents.sort(byPath));
  });

  it("every document brings its screen's page, drawn from the markup its definition loads", async () => {
    await registerSubsystems();
    for (const screen of defined) {
      const definition = await loadScreen(screen.path);
      const markup = await screenMarkup(root, screen);
      expect(markup, screen.path).toBe(definition?.markup);
      // The string runs from the opening body tag to the closing one, so nothing may stand beside
      // the page. Empty markup fails too, since screenDocument then leaves the div out.
      expect(screenDocument(screen, [], markup)).toContain(
        `<body data-screen="${screen.path}"><div id="${screen.pageId}" class="page page_active" data-path="${screen.path}">${markup}</div></body>`,
      );
    }
  });

  it("every screen that comes later is registered by its own bundle", async () => {
    await registerSubsystems();
    const late = Object.values(SCREEN_BUNDLES).flat();
    // An empty list would let the loop below pass without checking anything.
    expect(late.length).toBeGreaterThan(0);
    for (const { path, pageId } of late) expect((await loadScreen(path))?.pageId).toBe(pageId);
  });

  it("each folder's list of screens holds the definitions of its folder, and together every one", () => {
    const lists = import.meta.glob<{ screens: readonly AppScreen[] }>("../src/*/bundle.ts", { eager: true });
    const listed = Object.entries(lists).flatMap(([file, list]) => {
      // Keys look like ../src/live/bundle.ts, whose part 2 is the folder, live. The files in the
      // screen list have no leading dots, so there the folder is part 1.
      const folder = file.split("/")[2];
      return list.screens.map((screen) => ({ path: screen.path, folder }));
    });
    const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);
    expect(listed.sort(byPath)).toEqual(
      defined.map(({ path, file }) => ({ path, folder: file.split("/")[1] })).sort(byPath),
    );
  });

  it("with every bundle in, the names on `window` are exactly the page names, each there", async () => {
    // The snapshot has to come before registration, or names added by it would not count as new.
    const before = new Set(Object.getOwnPropertyNames(window));
    await registerSubsystems();
    for (const { path } of Object.values(SCREEN_BUNDLES).flat()) await loadScreen(path);
    const declared = pageNamesDeclared();
    const page = window as unknown as Record<string, unknown>;
    for (const name of declared) expect(page[name], name).not.toBeUndefined();
    // A name already on window at the snapshot, say from an earlier test, is not in this list;
    // joining publishedNames() below can still bring it in.
    const added = Object.getOwnPropertyNames(window).filter((name) => !before.has(name));
    // the loader's registry is the build's, not a page name
    const published = new Set([...added.filter((name) => name !== "__appCore"), ...publishedNames()]);
    // The published side is a set while the declared side keeps repeats, so a name declared in two
    // PageNames interfaces fails here.
    expect([...published].sort()).toEqual([...declared].sort());
  });

  it("with every bundle in, the native part's page functions are there and no name stands for two things", async () => {
    await registerSubsystems();
    for (const { path } of Object.values(SCREEN_BUNDLES).flat()) await loadScreen(path);
    const page = window as unknown as Record<string, unknown>;
    for (const name of Object.keys(nativeCallbacks)) expect(typeof page[name], name).toBe("function");
    expect(namesPublishedTwice()).toEqual([]);
  });
});

// The names of the `PageNames` interface, as the sources declare them (the subsystems' pageNames.ts,
// or a screen's own file).
function pageNamesDeclared(): string[] {
  const files = readdirSync(join(root, "src"), { recursive: true, encoding: "utf8" }).filter(
    (file) => file.endsWith(".ts") && !file.endsWith(".test.ts"),
  );
  const names: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (!node || typeof node !== "object") return;
    const item = node as { type?: string; id?: { name?: string }; body?: { body?: unknown[] } };
    // Matched by name at any depth, so an interface inside a declare global block is found too,
    // and several files can each contribute members.
    if (item.type === "TSInterfaceDeclaration" && item.id?.name === "PageNames") {
      for (const member of item.body?.body ?? []) {
        // A plain key carries its text in name, a quoted one in value.
        const key = (member as { key: { name?: string; value?: string } }).key;
        names.push(key.name ?? String(key.value));
      }
      return;
    }
    for (const value of Object.values(item)) visit(value);
  };
  for (const file of files) visit(parseAst(readFileSync(join(root, "src", file), "utf8"), { lang: "ts" }));
  return names;
}

// The README's table of back rules, written from the loaded definitions: a definition's rule and the
// table cannot drift apart.
function backRuleTable(): string {
  const rules = allBackRules();
  // The union gives a row to a screen without a rule, which gets the default text, and to a rule
  // whose page id no known screen has.
  const ids = new Set([...knownScreens().map(({ pageId }) => pageId), ...rules.keys()]);
  // Both string rules must be tested before the truthiness check, which they would also pass; what
  // remains there is a function, so one called closePanel gives "its own closePanel()".
  const text = (rule: BackRule | undefined) => {
    if (rule === "leave") return "leaves the app";
    if (rule === "history") return "one step back";
    if (rule) return `its own \`${rule.name}()\``;
    return "one step back, or quits the book reader while that is open";
  };
  const rows = [...ids].sort().map((id) => `| \`${id}\` | ${text(rules.get(id))} |`);
  return ["| page id | the back key |", "| --- | --- |", ...rows].join("\n");
}

describe("the README", () => {
  it("lists every page id with the back rule its definition gives", async () => {
    await registerSubsystems();
    for (const { path } of Object.values(SCREEN_BUNDLES).flat()) await loadScreen(path);
    const readme = readFileSync(join(root, "README.md"), "utf8");
    const table = /<!-- back rules -->\n([\s\S]*?)\n<!-- back rules end -->/.exec(readme)?.[1];
    // Column padding is squeezed out first, so the README may keep its table aligned: a cell
    // padded with four spaces ends in one, and a rule of ten dashes becomes three. If the markers
    // are missing, table is undefined and the test fails.
    expect(table?.replace(/ +\|/g, " |").replace(/-{3,}/g, "---")).toBe(backRuleTable());
  });
});

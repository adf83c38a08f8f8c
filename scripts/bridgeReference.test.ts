// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { CLIENT_MENU_OPERATIONS, EXIT_OPERATIONS, KUVO_OPERATIONS } from "../src/frame/bridge.ts";
import { bridgeReference, CONTRACT, REFERENCE, versionOf } from "./bridgeReference.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Made once while the file loads and only read by the tests, since each call parses the sources
 * and runs the formatter.
 */
const made = bridgeReference(root);
/**
 * In the order in which the contract declares them, because the headings are compared as an
 * ordered list.
 */
const CALLBACKS = [
  "__PageInit",
  "click2Return",
  "control_bottomMenu",
  "iphone_changePage",
  "comeBackCheckCollection",
  "playerRefresh",
  "prompt2Details",
  "test",
];

// the sections of one heading level, by their heading
function sections(text: string): Map<string, string> {
  // The piece before the first heading is dropped. Each key is the rest of its heading line, and a
  // repeated heading would keep only its last section.
  return new Map(
    text
      .split(/^### /m)
      .slice(1)
      .map((part) => [part.slice(0, part.indexOf("\n")), part]),
  );
}

describe("the bridge reference", () => {
  const all = sections(made);
  const names = [
    ...KUVO_OPERATIONS.map((op) => `kuvo.${op}`),
    ...CLIENT_MENU_OPERATIONS.map((op) => `clientMenu.${op}`),
    ...EXIT_OPERATIONS.map((op) => `htmlCallBackExit.${op}`),
    ...CALLBACKS.map((fn) => `window.${fn}`),
  ];

  it("has a section with its meaning for every operation and page function, and every argument's meaning", () => {
    // Cuts a heading down to its name: `kuvo.checkNet(tag)` in backquotes becomes kuvo.checkNet.
    const headings = [...all.keys()].map((heading) => heading.replace(/^`([^(]+)\(.*$/, "$1"));
    expect(headings).toEqual(names);
    for (const [heading, text] of all) {
      const lines = text.split("\n").filter((line) => line.trim());
      // With blank lines gone, index 0 is the heading and index 1 should be the description. If an
      // operation with arguments had none, the table would move up, and its lines start with a
      // bar.
      expect(lines[1], heading).not.toMatch(/^\|/);
      for (const row of lines.filter((line) => /^\| \d/.test(line))) {
        // A row ends with a bar, so the last piece of the split is empty and the one before it is
        // the meaning.
        expect(row.split("|").at(-2)?.trim(), `${heading}: ${row}`).not.toBe("");
      }
    }
  });

  it("holds the signals, the protected store and the prompt's hand-over keys", () => {
    expect(made).toContain("- `hide_footer`\n- `show_footer`");
    expect(made).toMatch(
      /## Protected store\n\n`kuvo.getSecureItem`, `kuvo.setSecureItem`, `kuvo.removeSecureItem`/,
    );
    // The formatter pads table cells, so the patterns accept any number of spaces before a bar.
    expect(made).toMatch(/\| `liveVideo` +\| session `liveVideoId` ← id +\| `tvLive\/tvLive_Details` +\|/);
    expect(made).toMatch(
      /\| `subject` +\| session `subjectId` ← id, session `subjectType` ← subtype, session `subjectName` ← name +\|/,
    );
    expect(made).toMatch(/session `microblogName` ← name/);
  });

  it("is the checked-in file", () => {
    expect(readFileSync(join(root, REFERENCE), "utf8")).toBe(made);
  });
});

describe("the contract version", () => {
  const copy = mkdtempSync(join(tmpdir(), "bridge-ref-"));
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it("changes with an argument of the contract", () => {
    cpSync(join(root, "src"), join(copy, "src"), { recursive: true });
    // bridgeReference runs the formatter from the node_modules of the root it is given, so the
    // copy needs that folder too.
    symlinkSync(join(root, "node_modules"), join(copy, "node_modules"));
    const contract = join(copy, CONTRACT);
    // If the contract no longer holds this exact text, nothing is replaced, both versions come out
    // equal and the comparison below fails.
    writeFileSync(
      contract,
      readFileSync(contract, "utf8").replace('checkNet(tag: "removeKeep")', "checkNet(tag: string)"),
    );
    const changed = bridgeReference(copy);
    expect(changed).toMatch(/`kuvo\.checkNet\(tag\)`[\s\S]*?\| `tag` +\| `string` +\|/);
    expect(versionOf(changed)).not.toBe(versionOf(made));
    expect(versionOf(made)).toMatch(/^[0-9a-f]{12}$/);
  });
});

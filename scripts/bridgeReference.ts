// Writes docs/bridge.md, the native team's reference of the bridge, from the contract's declarations
// (src/frame/bridge.ts) and the prompt table (src/home/adverts.ts), read with the compiler's parser.
// `--check` writes nothing and fails when the checked-in file differs from what this makes.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Node, type SourceFile, SyntaxKind } from "typescript/ast";
import { API } from "typescript/sync";

export const CONTRACT = "src/frame/bridge.ts";
const PROMPTS = "src/home/adverts.ts";
export const REFERENCE = "docs/bridge.md";

// the parser's nodes, read by the few fields used here
type AnyNode = Node & Record<string, unknown>;
const field = (node: unknown, name: string) => (node as AnyNode | undefined)?.[name] as AnyNode | undefined;
const list = (node: unknown, name: string) => (field(node, name) ?? []) as unknown as AnyNode[];
const nameOf = (node: unknown) => String(field(field(node, "name"), "text") ?? "");

interface Parsed {
  file: SourceFile;
  text: string;
}

interface Doc {
  text: string;
  params: Map<string, string>;
  returns?: string;
}

function parseFiles(root: string, files: string[]): Parsed[] {
  const api = new API();
  try {
    return files.map((file) => {
      const text = readFileSync(join(root, file), "utf8");
      return { file: api.createSourceFile(join(root, file), text).sourceFile, text };
    });
  } finally {
    (api as unknown as { close?: () => void }).close?.();
  }
}

const source = (parsed: Parsed, node: unknown) => {
  const n = node as AnyNode;
  return parsed.text.slice(n.pos as number, n.end as number);
};
const oneLine = (text: string) => text.replace(/\s+/g, " ").replace(/\( /g, "(").replace(/ \)/g, ")").trim();

// the last doc comment in the node's leading trivia
function docOf(parsed: Parsed, node: unknown): Doc {
  const leading = source(parsed, node).match(/^\s*((?:\/\*[\s\S]*?\*\/\s*|\/\/[^\n]*\n\s*)*)/)?.[1] ?? "";
  const comment = [...leading.matchAll(/\/\*\*([\s\S]*?)\*\//g)].at(-1)?.[1] ?? "";
  const lines = comment.split("\n").map((line) => line.replace(/^\s*\* ?/, "").trimEnd());
  const doc: Doc = { text: "", params: new Map() };
  const body: string[] = [];
  let current: ((more: string) => void) | null = null;
  for (const line of lines) {
    const param = /^@param\s+(\w+)\s*(.*)$/.exec(line);
    const returns = /^@returns?\s*(.*)$/.exec(line);
    if (param) {
      const name = param[1];
      doc.params.set(name, param[2]);
      current = (more) => doc.params.set(name, `${doc.params.get(name)} ${more}`);
    } else if (returns) {
      doc.returns = returns[1];
      current = (more) => (doc.returns = `${doc.returns} ${more}`);
    } else if (current && line.trim()) current(line.trim());
    else body.push(line);
  }
  doc.text = oneLine(body.join(" "));
  return doc;
}

function declaration(parsed: Parsed, kind: SyntaxKind, name: string): AnyNode {
  const found = (parsed.file.statements as unknown as AnyNode[]).find(
    (statement) => statement.kind === kind && nameOf(statement) === name,
  );
  if (!found) throw new Error(`${CONTRACT} no longer declares ${name}`);
  return found;
}

const cell = (text: string) => text.replace(/\|/g, "\\|");

function memberSection(parsed: Parsed, owner: string, member: AnyNode): string[] {
  const doc = docOf(parsed, member);
  const name = nameOf(member);
  const optional = Boolean(member.questionToken);
  const params = list(member, "parameters");
  const signature = `${owner}.${name}(${params.map((p) => (p.questionToken ? `${nameOf(p)}?` : nameOf(p))).join(", ")})`;
  const out = [`### \`${signature}\``, ""];
  if (doc.text) out.push(doc.text, "");
  if (optional) out.push("Optional: the page works without it.", "");
  if (params.length) {
    out.push("| # | argument | type | meaning |", "|---|---|---|---|");
    params.forEach((param, i) => {
      const type = param.type ? oneLine(source(parsed, param.type)) : "unknown";
      const meaning = doc.params.get(nameOf(param)) ?? "";
      out.push(
        `| ${i + 1} | \`${nameOf(param)}\`${param.questionToken ? " (optional)" : ""} | \`${cell(type)}\` | ${cell(meaning)} |`,
      );
    });
    out.push("");
  } else out.push("No arguments.", "");
  const result = member.type ? oneLine(source(parsed, member.type)) : "void";
  if (result !== "void") out.push(`Returns \`${result}\`${doc.returns ? `: ${doc.returns}` : ""}.`, "");
  return out;
}

function interfaceSections(
  parsed: Parsed,
  name: string,
  owner: string,
): { values: AnyNode[]; lines: string[] } {
  const node = declaration(parsed, SyntaxKind.InterfaceDeclaration, name);
  const members = list(node, "members");
  const lines = members
    .filter((member) => member.kind === SyntaxKind.MethodSignature)
    .flatMap((member) => memberSection(parsed, owner, member));
  return { values: members.filter((member) => member.kind === SyntaxKind.PropertySignature), lines };
}

// The prompt table: per type, the keys a prompt writes (from the row's `keys` record and the
// hand-over function it calls) and the screen it opens.
function promptRows(parsed: Parsed, helpers: Parsed[], promptArgs: string[]): string[] {
  const table = (parsed.file.statements as unknown as AnyNode[])
    .flatMap((statement) => list(field(statement, "declarationList"), "declarations"))
    .find((decl) => nameOf(decl) === "PROMPT_TARGETS");
  if (!table) throw new Error(`${PROMPTS} no longer declares PROMPT_TARGETS`);
  const rows: string[] = [];
  for (const row of list(field(table, "initializer"), "properties")) {
    const entries = new Map(
      list(field(row, "initializer"), "properties").map((p) => [nameOf(p), field(p, "initializer")]),
    );
    const screen = String(field(entries.get("screen"), "text") ?? "");
    const written: string[] = [];
    // the row's functions name the prompt's arguments as the prompt does (id, subType, name)
    const argOf = (expr: AnyNode | undefined): string => {
      if (!expr) return "";
      const text = oneLine(source(parsed, expr));
      if (expr.kind !== SyntaxKind.Identifier) return text;
      const found = promptArgs.find((arg) => arg.toLowerCase() === text.toLowerCase());
      if (!found) throw new Error(`${PROMPTS}: the prompt table passes ${text}, which is no prompt argument`);
      return found;
    };
    const keys = entries.get("keys");
    let body = field(keys, "body");
    while (body?.kind === SyntaxKind.ParenthesizedExpression) body = field(body, "expression");
    for (const p of list(body, "properties"))
      written.push(`session \`${nameOf(p)}\` ← ${argOf(field(p, "initializer"))}`);
    const handOver = entries.get("handOver");
    const call = field(handOver, "body");
    if (call?.kind === SyntaxKind.CallExpression) {
      const callee = String(field(field(call, "expression"), "text"));
      const given = list(call, "arguments").map(argOf);
      written.push(...storeWrites(helpers, callee, given));
    }
    rows.push(`| \`${nameOf(row)}\` | ${written.join(", ") || "none"} | \`${screen}\` |`);
  }
  return rows;
}

// `session.set("key", value)` and `persistent.set(...)` calls in the named function, by its arguments
function storeWrites(files: Parsed[], name: string, given: string[]): string[] {
  for (const parsed of files) {
    const fn = (parsed.file.statements as unknown as AnyNode[]).find(
      (s) => s.kind === SyntaxKind.FunctionDeclaration && nameOf(s) === name,
    );
    if (!fn) continue;
    const params = list(fn, "parameters").map(nameOf);
    const writes: string[] = [];
    const visit = (node: AnyNode) => {
      if (node.kind === SyntaxKind.CallExpression) {
        const callee = oneLine(source(parsed, field(node, "expression")));
        const [key, value] = list(node, "arguments");
        const store = /^(session|persistent)\.set$/.exec(callee)?.[1];
        if (store && key?.kind === SyntaxKind.StringLiteral) {
          const i = value?.kind === SyntaxKind.Identifier ? params.indexOf(String(value.text)) : -1;
          writes.push(`${store} \`${key.text}\` ← ${i >= 0 ? given[i] : oneLine(source(parsed, value))}`);
        }
      }
      node.forEachChild((child) => void visit(child as AnyNode));
    };
    visit(fn);
    return writes;
  }
  throw new Error(`the prompt table calls ${name}, which the reference cannot find`);
}

/** The reference's text. */
export function bridgeReference(root: string): string {
  const [contract, prompts, ...helpers] = parseFiles(root, [
    CONTRACT,
    PROMPTS,
    "src/social/microblogHandOver.ts",
  ]);
  const kuvo = interfaceSections(contract, "Kuvo", "kuvo");
  const menu = interfaceSections(contract, "ClientMenu", "clientMenu");
  const exit = interfaceSections(contract, "HtmlCallBackExit", "htmlCallBackExit");
  const callbacks = interfaceSections(contract, "NativeCallbacks", "window");
  const footer = declaration(contract, SyntaxKind.TypeAliasDeclaration, "FooterSignal");
  const signals = [...source(contract, field(footer, "type")).matchAll(/"([^"]+)"/g)].map((m) => m[1]);
  const promptArgs = list(
    list(declaration(contract, SyntaxKind.InterfaceDeclaration, "NativeCallbacks"), "members").find(
      (m) => nameOf(m) === "prompt2Details",
    ),
    "parameters",
  ).map(nameOf);
  const secure = list(declaration(contract, SyntaxKind.InterfaceDeclaration, "Kuvo"), "members").filter((m) =>
    nameOf(m).endsWith("SecureItem"),
  );
  const types = ["ProgramType", "StartValues"].map((name) => {
    const alias = declaration(contract, SyntaxKind.TypeAliasDeclaration, name);
    return `- \`${name}\` = \`${cell(oneLine(source(contract, field(alias, "type"))))}\`: ${docOf(contract, alias).text}`;
  });
  const body = [
    "## Values of `kuvo`",
    "",
    "| value | type | meaning |",
    "|---|---|---|",
    ...kuvo.values.map(
      (v) =>
        `| \`kuvo.${nameOf(v)}\` | \`${oneLine(source(contract, v.type))}\` | ${cell(docOf(contract, v).text)} |`,
    ),
    "",
    "## Operations the page calls",
    "",
    docOf(contract, declaration(contract, SyntaxKind.InterfaceDeclaration, "Kuvo")).text,
    "The page looks each operation up at the moment of the call.",
    "",
    ...kuvo.lines,
    `\`window.clientMenu\` and \`window.htmlCallBackExit\`: Android only.`,
    "",
    ...menu.lines,
    ...exit.lines,
    "## Page functions the native part calls",
    "",
    `${docOf(contract, declaration(contract, SyntaxKind.InterfaceDeclaration, "NativeCallbacks")).text} Each is on \`window\` from the document's start.`,
    "",
    ...callbacks.lines,
    "## iPhone navigation signals",
    "",
    docOf(contract, footer).text,
    "",
    ...signals.map((signal) => `- \`${signal}\``),
    "",
    "## Protected store",
    "",
    `${secure.map((m) => `\`kuvo.${nameOf(m)}\``).join(", ")} (above). ${docOf(contract, secure[0]).text}`,
    "",
    "## Hand-over keys of a native prompt",
    "",
    `What \`prompt2Details(${promptArgs.join(", ")})\` writes before it opens the item's screen, by \`${promptArgs[0]}\`; any other \`${promptArgs[0]}\` writes nothing and opens nothing.`,
    "",
    "| type | keys written | screen opened |",
    "|---|---|---|",
    ...promptRows(prompts, helpers, promptArgs),
    "",
    "## Types",
    "",
    ...types,
    "",
  ].join("\n");
  const version = contractVersion(body);
  return formatted(
    root,
    `# Native bridge reference

Generated from \`${CONTRACT}\` by \`npm run bridge-doc\`: do not edit by hand. Bridge contract
version \`${version}\` (the package manifest carries the same).

${body}`,
  );
}

// laid out as the formatter lays out every Markdown file of the repository (tables padded)
function formatted(root: string, text: string): string {
  const run = spawnSync(
    join(root, "node_modules", ".bin", "biome"),
    ["format", `--stdin-file-path=${REFERENCE}`],
    {
      cwd: root,
      input: text,
      encoding: "utf8",
    },
  );
  if (run.status !== 0) throw new Error(`the formatter refused the reference: ${run.stderr}`);
  return run.stdout;
}

/** The contract's version: a digest of what the reference says, so any change to the contract changes it. */
export function contractVersion(body: string): string {
  return createHash("sha256").update(body).digest("hex").slice(0, 12);
}

/** The version the checked-in reference names. */
export function versionOf(reference: string): string | undefined {
  return /contract\s+version `([0-9a-f]+)`/.exec(reference)?.[1];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const made = bridgeReference(root);
  const file = join(root, REFERENCE);
  if (process.argv.includes("--check")) {
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {
      // missing: reported below
    }
    if (current !== made) {
      console.error(
        `${REFERENCE} differs from ${CONTRACT}: run \`npm run bridge-doc\` and commit the result`,
      );
      process.exit(1);
    }
    console.log(`${REFERENCE} matches ${CONTRACT}`);
  } else {
    writeFileSync(file, made);
    console.log(`wrote ${REFERENCE}`);
  }
}

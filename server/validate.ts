// Parameter rules for server actions: every parameter an action reads is checked here before use.

type Kind = "id" | "int" | "text" | "enum" | "ids";

/**
 * min and max serve the number kinds, the lengths and pattern serve text, and values serves enum.
 * required matters only for an absent value without a fallback.
 */
export interface Rule {
  kind: Kind;
  required?: boolean;
  min?: number;
  max?: number;
  maxLength?: number;
  minLength?: number;
  pattern?: RegExp;
  values?: readonly string[];
  fallback?: string | number;
  // an empty text stands for "no filter" and reads as absent
  emptyIsAbsent?: boolean;
}

export type ParamRules = Record<string, Rule>;
type Parsed = string | number | number[];

/**
 * Each reader checks the stored type and converts nothing: num on a text gives undefined, and ids
 * on anything but a list gives an empty list.
 */
export class Params {
  constructor(private readonly values: Map<string, Parsed>) {}
  num(name: string): number | undefined {
    const value = this.values.get(name);
    return typeof value === "number" ? value : undefined;
  }
  str(name: string): string | undefined {
    const value = this.values.get(name);
    return typeof value === "string" ? value : undefined;
  }
  ids(name: string): number[] {
    const value = this.values.get(name);
    return Array.isArray(value) ? value : [];
  }
  /**
   * True for a parameter filled from its fallback too; false for an optional one that was absent.
   */
  has(name: string): boolean {
    return this.values.has(name);
  }
}

/**
 * 9007199254740991, the largest integer below which a number keeps every whole value exact.
 */
const MAX_ID = 2 ** 53 - 1;

/**
 * 0 is refused because ids start at 1. An empty text reads as absent for an optional id, but fails
 * the number check for a required one.
 */
export const id = (required = true): Rule => ({
  kind: "id",
  required,
  min: 1,
  max: MAX_ID,
  emptyIsAbsent: !required,
});
export const int = (min: number, max: number, fallback?: number): Rule => ({
  kind: "int",
  min,
  max,
  fallback,
});
export const text = (maxLength: number, extra: Partial<Rule> = {}): Rule => ({
  kind: "text",
  maxLength,
  ...extra,
});
/**
 * Without a fallback the parameter is required. With one, an absent or empty value takes the
 * fallback, while an unknown value is still refused.
 */
export const oneOf = (values: readonly string[], fallback?: string): Rule => ({
  kind: "enum",
  values,
  fallback,
  required: fallback === undefined,
});
export const idList = (): Rule => ({ kind: "ids", required: true });
/**
 * Works on a copy, so the given rule is unchanged. A fallback in it stays and still fills an
 * absent value.
 */
export const maybe = (rule: Rule): Rule => ({ ...rule, required: false, emptyIsAbsent: true });

export const PROGRAM_TYPES = [
  "liveVideo",
  "liveAudio",
  "video",
  "audio",
  "netVideo",
  "music",
  "microblog",
  "book",
];

// the paging and sort fields shared by every list action
export function paging(sorts: readonly string[], step = 10, dir = "desc"): ParamRules {
  // The first entry of sorts is the default order, so the order of that list matters.
  return {
    beginNum: int(0, 1_000_000, 0),
    step: int(1, 100, step),
    totalCount: int(0, MAX_ID, 0),
    sort: oneOf(sorts, sorts[0]),
    dir: oneOf(["asc", "desc"], dir),
  };
}

function whole(raw: unknown): number | undefined {
  if (typeof raw === "number" && Number.isSafeInteger(raw)) return raw;
  // Sixteen digits can exceed the safe range: "9007199254740993" passes the pattern but is refused
  // after conversion. "1.5", "1e3" and an empty text fail the pattern.
  if (typeof raw === "string" && /^-?\d{1,16}$/.test(raw.trim())) {
    const value = Number(raw.trim());
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
}

/**
 * Answers the number, or the message as a string; checkOne tells them apart by type.
 */
function checkNumber(name: string, rule: Rule, raw: unknown): number | string {
  const value = whole(raw);
  const min = rule.min ?? 0;
  const max = rule.max ?? MAX_ID;
  if (value === undefined || value < min || value > max)
    return `参数 ${name} 应为 ${min} 到 ${max} 之间的整数`;
  return value;
}

/**
 * With the u flag a proper surrogate pair reads as one character, so only an unpaired half
 * matches.
 */
const LONE_SURROGATE = /\p{Cs}/u;
// control characters other than tab and line breaks
const hasControl = (value: string) =>
  [...value].some((c) => {
    const point = c.codePointAt(0) ?? 0;
    return (point < 0x20 && c !== "\t" && c !== "\n" && c !== "\r") || point === 0x7f;
  });

// true when the text shows something: not only spaces, control, format or unassigned characters
export function hasVisibleText(value: string): boolean {
  return /[^\p{White_Space}\p{C}]/u.test(value);
}

function checkText(name: string, rule: Rule, raw: unknown): string | { error: string } {
  if (typeof raw !== "string" && typeof raw !== "number") return { error: `参数 ${name} 应为文字` };
  const value = String(raw);
  if (LONE_SURROGATE.test(value)) return { error: `参数 ${name} 含有无效的字符` };
  if (hasControl(value)) return { error: `参数 ${name} 含有控制字符` };
  // Counts code points, so an emoji stored as two UTF-16 units counts as one character.
  const length = [...value].length;
  if (length < (rule.minLength ?? 0)) return { error: `参数 ${name} 不能为空` };
  if (length > (rule.maxLength ?? 200)) return { error: `参数 ${name} 不能超过 ${rule.maxLength} 个字符` };
  // A pattern must not have the g or y flag, since test() would then remember its position between
  // calls.
  if (rule.pattern && !rule.pattern.test(value)) return { error: `参数 ${name} 格式不正确` };
  return value;
}

function checkIds(name: string, raw: unknown): number[] | string {
  // Anything but a number or a text, a JSON array included, leaves parts empty and is refused
  // below.
  let parts: unknown[] = [];
  if (typeof raw === "number") parts = [raw];
  else if (typeof raw === "string") parts = raw.split(",");
  const values = parts.map((part) => whole(part));
  // One to 50 ids pass. "3, 5" gives 3 and 5, "3,,5" fails on its empty part, and duplicates are
  // kept.
  if (values.length === 0 || values.length > 50 || values.some((v) => v === undefined || v < 1)) {
    return `参数 ${name} 应为以逗号分隔的编号`;
  }
  return values as number[];
}

/**
 * Errors are wrapped in an object because a valid text is itself a string and could not be told
 * from a message.
 */
function checkOne(name: string, rule: Rule, raw: unknown): Parsed | { error: string } {
  switch (rule.kind) {
    case "id":
    case "int": {
      const value = checkNumber(name, rule, raw);
      return typeof value === "string" ? { error: value } : value;
    }
    case "text":
      return checkText(name, rule, raw);
    case "enum":
      // only a text or a number is compared: an object or a list is never converted
      return (typeof raw === "string" || typeof raw === "number") && rule.values?.includes(String(raw))
        ? String(raw)
        : { error: `参数 ${name} 的取值不被支持` };
    case "ids": {
      const value = checkIds(name, raw);
      return typeof value === "string" ? { error: value } : value;
    }
  }
}

const isAbsent = (raw: unknown, rule: Rule) =>
  raw === undefined || raw === null || (raw === "" && (rule.emptyIsAbsent || rule.fallback !== undefined));

// answers the checked parameters, or the message that refuses the first wrong one
export function validate(rules: ParamRules, raw: Record<string, unknown>): Params | string {
  // Only names with a rule are read, so other fields of the request never reach Params.
  const values = new Map<string, Parsed>();
  for (const [name, rule] of Object.entries(rules)) {
    const given = raw[name];
    if (isAbsent(given, rule)) {
      if (rule.fallback !== undefined) values.set(name, rule.fallback);
      else if (rule.required) return `缺少参数 ${name}`;
      continue;
    }
    const value = checkOne(name, rule, given);
    // A list of ids is an object too, so arrays are excluded before the value is taken for an
    // error.
    if (typeof value === "object" && !Array.isArray(value)) return value.error;
    values.set(name, value);
  }
  return new Params(values);
}

// The masked password field and the remembered-password placeholder, edited as a user edits them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common_checkFirstModifyOfPass, REMEMBERED_PLACEHOLDER, ResetPassword } from "./password.ts";

/**
 * Each test starts with a new hidden field and an instance already listening on its shadow. Edits
 * act on the shadow, and the assertions read the password back from `real`.
 */
let real: HTMLInputElement;
let mask: ResetPassword;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<form><input type="hidden" id="pw"></form>';
  real = document.getElementById("pw") as HTMLInputElement;
  // The constructor inserts the shadow beside the real field and `start` then attaches the
  // listeners to it, so the order is fixed.
  mask = new ResetPassword(real, "请输入密码");
  mask.start();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

const shadow = () => document.getElementById("pw_tmppass") as HTMLInputElement;

/** One edit: the selection it replaces, the text it leaves and where the cursor ends. */
function edit(field: HTMLInputElement, change: { from: number; to?: number; text: string }): void {
  // The selection must stand before `beforeinput`, whose handler stores a non-empty range for the
  // `input` handler to use.
  field.setSelectionRange(change.from, change.to ?? change.from);
  field.dispatchEvent(new InputEvent("beforeinput", { bubbles: true }));
  const before = field.value;
  const to = change.to ?? change.from;
  // A dispatched event changes no text by itself, so the helper writes the result. The cursor is
  // then set before `input`, because `reset` reads it to tell an edit at the end from one inside.
  field.value = before.slice(0, change.from) + change.text + before.slice(to);
  setCursor(field, change.from + change.text.length);
  field.dispatchEvent(new InputEvent("input", { bubbles: true }));
}

/**
 * The selection is collapsed, so no replaced range is stored and the removal is worked out from
 * the shorter length. `at` must be 1 or more.
 */
function backspace(field: HTMLInputElement, at: number): void {
  field.setSelectionRange(at, at);
  field.dispatchEvent(new InputEvent("beforeinput", { bubbles: true }));
  field.value = field.value.slice(0, at - 1) + field.value.slice(at);
  setCursor(field, at - 1);
  field.dispatchEvent(new InputEvent("input", { bubbles: true }));
}

function setCursor(field: HTMLInputElement, at: number): void {
  field.setSelectionRange(at, at);
}

function typeAtEnd(text: string): void {
  for (const character of text) edit(shadow(), { from: shadow().value.length, text: character });
}

/**
 * Assigning a value by script fires no `input` event, so the bullets are redrawn by hand. Their
 * count must match the real length, since edits are derived from the difference.
 */
function startWith(password: string): void {
  real.value = password;
  mask.setPasswordToDot();
}

describe("the masked field", () => {
  it("hides the real field behind one shadow, also for a second instance", () => {
    new ResetPassword(real, "请输入密码");
    expect(document.querySelectorAll("#pw_tmppass")).toHaveLength(1);
    expect(real.style.display).toBe("none");
    expect(shadow().maxLength).toBe(16);
  });

  it("shows the last letter typed at the end for 500 ms", () => {
    const seen: string[] = [];
    for (const character of "abc") {
      typeAtEnd(character);
      seen.push(shadow().value);
    }
    // Only text beyond the real length counts as new: "•bc" against "ab" yields "c", shown as
    // "••c". Each letter also cancels the previous remask timer.
    expect(seen).toEqual(["a", "•b", "••c"]);
    vi.advanceTimersByTime(499);
    expect(shadow().value).toBe("••c");
    vi.advanceTimersByTime(1);
    expect(shadow().value).toBe("•••");
    expect(real.value).toBe("abc");
  });

  it("takes a paste at the end of a two-character password", () => {
    startWith("ab");
    edit(shadow(), { from: 2, text: "xyz" });
    expect([real.value, shadow().value]).toEqual(["abxyz", "••••z"]);
    vi.advanceTimersByTime(500);
    expect(shadow().value).toBe("•••••");
  });

  it("inserts inside the text at the cursor and shows only bullets", () => {
    startWith("abcd");
    // The shadow reads "••X••" with the cursor at 3 and one character more, so "X" goes in at
    // index 2 of "abcd".
    edit(shadow(), { from: 2, text: "X" });
    expect([real.value, shadow().value, shadow().selectionStart]).toEqual(["abXcd", "•••••", 3]);
  });

  it("removes the character before the cursor inside the text", () => {
    startWith("abcd");
    backspace(shadow(), 2);
    expect(real.value).toBe("acd");
  });

  it("removes at the end", () => {
    startWith("abcd");
    backspace(shadow(), 4);
    expect(real.value).toBe("abc");
  });

  // Length alone can't settle these cases: "XY" over the last two of four leaves four characters,
  // which would look like no change. The stored range gives "ab" + "XY".
  it.each([
    ["inside the text", { from: 1, to: 3, text: "X" }, "aXd"],
    ["up to the end", { from: 2, to: 4, text: "XY" }, "abXY"],
    ["the whole text", { from: 0, to: 4, text: "Z" }, "Z"],
  ])("typing over a selection %s keeps what was typed", (_label, change, expected) => {
    startWith("abcd");
    edit(shadow(), change);
    expect(real.value).toBe(expected);
    expect(shadow().value).toBe("•".repeat(expected.length));
  });
});

describe("the remembered-password placeholder", () => {
  let field: HTMLInputElement;
  beforeEach(() => {
    document.body.innerHTML = '<input type="text" id="remembered">';
    field = document.getElementById("remembered") as HTMLInputElement;
  });

  // The edits are wrapped in functions because the table is built before `field` exists. With nine
  // placeholder characters, "q" typed at 4 gives length 10 and cursor 5, so the slice from 4 to 5
  // is kept.
  it.each([
    ["a letter typed at the end", () => edit(field, { from: 9, text: "a" }), "a"],
    ["a backspace", () => backspace(field, 9), ""],
    ["a letter typed inside", () => edit(field, { from: 4, text: "q" }), "q"],
  ])("%s replaces it, and the function runs once", (_label, act, expected) => {
    const fn = vi.fn();
    common_checkFirstModifyOfPass(field, fn);
    expect(field.value).toBe(REMEMBERED_PLACEHOLDER);
    act();
    expect(field.value).toBe(expected);
    expect(field.selectionStart).toBe(expected.length);
    // The listener is gone after the first edit, so this "z" stays as typed and the count remains
    // 1.
    edit(field, { from: field.value.length, text: "z" });
    expect(field.value).toBe(`${expected}z`);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

// The masked password field (a shadow text field of bullets over the hidden real field), the
// remembered-password placeholder, the first-change hooks and the cursor helpers.
//
// Edits are taken from the field's input event: it comes after typing, pasting, cutting and composing,
// with the field already changed, and only for real edits (a key release would also come for arrows).
import { el, hide } from "../platform/dom.ts";
import { bagOf, region } from "../platform/pages.ts";

export const BULLET = "•";
export const REMEMBERED_PLACEHOLDER = "---------";
export const REMASK_MS = 500;

type FieldRef = string | HTMLInputElement;

function fieldOf(ref: FieldRef): HTMLInputElement | null {
  return typeof ref === "string" ? region<HTMLInputElement>(ref) : ref;
}

export function getCursorPosition(field: HTMLInputElement): number {
  return field.selectionStart ?? field.value.length;
}

export function setCursorPosition(field: HTMLInputElement, position: number): void {
  field.setSelectionRange(position, position);
}

// where the shadow sits: the login screen, the partner-portal login and every other form
function placementClass(shadowId: string): string {
  if (shadowId === "login_password_tmppass") return "tmppass tmppass_login";
  if (shadowId === "marloLogin_password_tmppass") return "tmppass tmppass_marlo";
  return "tmppass";
}

export class ResetPassword {
  id!: HTMLInputElement;
  tmpid = "";
  task = 0;
  // the selection the next edit replaces, taken just before it
  private replacing: { start: number; end: number } | null = null;

  static dots(count: number): string {
    return BULLET.repeat(Math.max(0, count));
  }

  static getPassInput(id: string, placeholder: string, value: string): HTMLInputElement {
    return el("input", {
      type: "text",
      id,
      value,
      placeholder,
      maxlength: 16,
      size: 18,
      class: placementClass(id),
      "data-role": "none",
      autocomplete: "off",
      autocapitalize: "off",
      spellcheck: "false",
      "aria-label": placeholder || "密码",
    });
  }

  constructor(realField: FieldRef, placeholder = "") {
    this.init(realField, placeholder);
  }

  init(realField: FieldRef, placeholder: string): void {
    const real = fieldOf(realField);
    if (!real) throw new Error("the masked field has no real field");
    this.id = real;
    this.tmpid = `${real.id}_tmppass`;
    if (this.findShadow()) return;
    const shadow = ResetPassword.getPassInput(this.tmpid, placeholder, ResetPassword.dots(real.value.length));
    hide(real);
    real.after(shadow);
  }

  private findShadow(): HTMLInputElement | null {
    const parent = this.id.parentElement;
    return parent ? parent.querySelector<HTMLInputElement>(`:scope > [id="${this.tmpid}"]`) : null;
  }

  get shadow(): HTMLInputElement {
    return this.findShadow() as HTMLInputElement;
  }

  start(): void {
    const shadow = this.shadow;
    const bag = bagOf(shadow);
    bag.listen(shadow, "beforeinput", () => {
      const start = shadow.selectionStart ?? 0;
      const end = shadow.selectionEnd ?? start;
      this.replacing = end > start ? { start, end } : null;
    });
    bag.listen(shadow, "input", () => this.reset());
    bag.listen(shadow, "focus", () => {
      if (this.id.value === "") shadow.value = "";
    });
    bag.add(() => this.cancelTask());
  }

  private cancelTask(): void {
    if (this.task) window.clearTimeout(this.task);
    this.task = 0;
  }

  reset(): void {
    const shadow = this.shadow;
    const real = this.id.value;
    const typed = shadow.value;
    const cursor = getCursorPosition(shadow);
    const replaced = this.replacing;
    this.replacing = null;
    if (replaced) this.id.value = rebuildReplaced(real, typed, cursor, replaced);
    else if (cursor >= typed.length) this.id.value = this.editAtEnd(real, typed);
    else this.id.value = editInside(real, typed, cursor);
    if (replaced || cursor < typed.length) {
      shadow.value = ResetPassword.dots(this.id.value.length);
      setCursorPosition(shadow, Math.min(cursor, shadow.value.length));
    }
  }

  private editAtEnd(real: string, typed: string): string {
    this.cancelTask();
    if (typed.length > real.length) {
      const next = real + typed.slice(real.length);
      this.shadow.value = ResetPassword.dots(next.length - 1) + next.slice(-1);
      this.task = window.setTimeout(() => {
        this.task = 0;
        this.setPasswordToDot();
      }, REMASK_MS);
      return next;
    }
    return typed.length < real.length ? real.slice(0, typed.length) : real;
  }

  setPasswordToDot(): void {
    const shadow = this.findShadow();
    if (shadow) shadow.value = ResetPassword.dots(this.id.value.length);
  }
}

// characters inserted just before the cursor, or removed at it
function editInside(real: string, typed: string, cursor: number): string {
  const added = typed.length - real.length;
  if (added > 0)
    return real.slice(0, cursor - added) + typed.slice(cursor - added, cursor) + real.slice(cursor - added);
  if (added < 0) return real.slice(0, cursor) + real.slice(cursor - added);
  return real;
}

// a selection typed over: the replaced range gives way to what now stands between its start and the cursor
function rebuildReplaced(
  real: string,
  typed: string,
  cursor: number,
  range: { start: number; end: number },
): string {
  return (
    real.slice(0, range.start) +
    typed.slice(range.start, Math.max(range.start, cursor)) +
    real.slice(range.end)
  );
}

/** Shows the remembered-password placeholder; the first edit replaces it, then the function runs. */
export function common_checkFirstModifyOfPass(fieldRef: FieldRef, fn?: () => void): void {
  const field = fieldOf(fieldRef);
  if (!field) return;
  field.value = REMEMBERED_PLACEHOLDER;
  bagOf(field).listen(
    field,
    "input",
    () => {
      const added = addedToPlaceholder(field.value, getCursorPosition(field));
      field.value = added;
      setCursorPosition(field, added.length);
      fn?.();
    },
    { once: true },
  );
}

function addedToPlaceholder(typed: string, cursor: number): string {
  const size = REMEMBERED_PLACEHOLDER.length;
  if (cursor >= typed.length) return typed.length > size ? typed.slice(size) : "";
  const added = typed.length - size;
  return added > 0 ? typed.slice(cursor - added, cursor) : "";
}

/** Runs the function on the first edit of the field, once. */
export function common_checkFirstModify(fieldRef: FieldRef, fn: () => void): void {
  const field = fieldOf(fieldRef);
  if (field) bagOf(field).listen(field, "input", () => fn(), { once: true });
}

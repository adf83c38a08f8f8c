// Where the sanitiser (purifier.ts) hands itself over once its bundle has run; `setRichText`
// (sanitize.ts) takes it from here.
export type RichTextOptions = {
  imageBase?: string;
  /** Telephone links are kept as `#phone-N` stand-ins, their numbers collected here in order. */
  phoneLinks?: string[];
};
export type Purifier = (text: string, options?: RichTextOptions) => DocumentFragment | null;

let purifier: Purifier | null = null;

/** Called by the sanitiser's own code once it has run. */
export function providePurifier(sanitize: Purifier): void {
  purifier = sanitize;
}

/** The sanitiser once it has come. */
export function providedPurifier(): Purifier | null {
  return purifier;
}

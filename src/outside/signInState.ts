// What the sign-in gate and its dialog share: the dialog's page id, whether a user is signed in,
// and closing the dialog without a sign-in.
import { activePageId, closeDialog, type PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { reductionBottomMenu } from "./bottomMenu.ts";

export const LOGIN_PAGE = "login_page";

/** The dialog's opening, put here by the dialog's code once it has come. */
export const signInDialog: { open?: (resume: (() => void) | undefined, asking: PageHandle | null) => void } =
  {};

export function isSignedIn(): boolean {
  const customerId = session.get("customerId");
  return customerId !== null && customerId !== "";
}

/** Closing without signing in, by the close control or the back key. */
export function closeSignInDialog(): void {
  if (activePageId() === LOGIN_PAGE) closeDialog();
  reductionBottomMenu();
}

// The sign-in gate, in every document. The dialog's code comes with the first time the gate opens
// it, so documents whose user never signs in there do not carry it.
import { runReportingErrors } from "../platform/errors.ts";
import { currentPage } from "../platform/pages.ts";
import { isSignedIn, signInDialog } from "./signInState.ts";

/**
 * True when a user is signed in; otherwise opens the sign-in dialog and answers false. The action
 * given as `resume` runs after a successful sign-in from that dialog; a closed dialog drops it.
 */
export function chk_to_page(_address?: string, resume?: () => void): boolean {
  if (isSignedIn()) return true;
  const asking = currentPage();
  if (signInDialog.open) signInDialog.open(resume, asking);
  else
    import("./signIn.ts").then(
      () => signInDialog.open?.(resume, asking),
      (error) =>
        runReportingErrors(() => {
          throw error;
        }),
    );
  return false;
}

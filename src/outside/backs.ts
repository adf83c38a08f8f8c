// The back procedures of the search, subject and book screens outside this system: one step back.
// Every document has them: the search result has no screen of ours, and the native part may call them.
import { goBack } from "../platform/pages.ts";

export function searchResult_backToSearch(): void {
  goBack();
}

export function gobackSubject(): void {
  goBack();
}

export function book_goBackBook(): void {
  goBack();
}

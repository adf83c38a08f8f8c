// The names the outside folder (the sign-in gate, the bottom menu and the screens outside this system) put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** True when a user is signed in; otherwise opens the sign-in dialog and answers false. */
    chk_to_page: typeof import("./signInGate.ts")["chk_to_page"];
    /** Puts the bottom menu back after the sign-in dialog closed without a sign-in. */
    reductionBottomMenu: typeof import("./bottomMenu.ts")["reductionBottomMenu"];
    /** Marks the home tab as current for a list opened from the recommendations. */
    menuGoMid: typeof import("./bottomMenu.ts")["menuGoMid"];
    /** Shows a short message that fades by itself. */
    msgPopup: typeof import("../platform/dialogs.ts")["msgPopup"];
    /** The search result's back procedure: one step back. */
    searchResult_backToSearch: typeof import("./backs.ts")["searchResult_backToSearch"];
    /** The subject list's back procedure: one step back. */
    gobackSubject: typeof import("./backs.ts")["gobackSubject"];
    /** The book list's back procedure: one step back. */
    book_goBackBook: typeof import("./backs.ts")["book_goBackBook"];
    /** The reader's own quit, which the back key calls while the reader is open. */
    bookReader_quit: typeof import("./bookReaderPage.ts")["bookReader_quit"];
    /** Loads the visits again from the first page into the list region. */
    RecentView: typeof import("./recentView.ts")["RecentView"];
    /** Clears the recent views after a confirmation. */
    clearRecentView: typeof import("./recentView.ts")["clearRecentView"];
  }
}

export {};

// The names the social folder (favourites, reviews, sharing and the social screens) put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** Sets a toggle from a state value; "-1" (as text, so a number -1 too) is the plain state. */
    collectionReset: typeof import("./favourites.ts")["collectionReset"];
    /** The tap on a plain toggle. */
    collectionAdd: typeof import("./favourites.ts")["collectionAdd"];
    /** The tap on a toggle in the favourite state. */
    collectionRemove: typeof import("./favourites.ts")["collectionRemove"];
    /** Return check of the TV live details. */
    CheckCollection: typeof import("./favourites.ts")["CheckCollection"];
    /** Return check of the radio live details. */
    bdLive_CheckCollection: typeof import("./favourites.ts")["bdLive_CheckCollection"];
    /** Appends one review entry and its separator to the region, when the region exists. */
    reviewsCompositionHTML: typeof import("./reviews.ts")["reviewsCompositionHTML"];
    /** Replaces the region's content with the no-content block. */
    reviewsNoComment: typeof import("./reviews.ts")["reviewsNoComment"];
    /** Review list handler of the TV live details. */
    CommentCont_dianping: typeof import("./reviews.ts")["CommentCont_dianping"];
    /** Opens the native share screen for the item handed over in the session store. */
    common_shareProgram: typeof import("./share.ts")["common_shareProgram"];
    /** Fills the binding screen from the server's bindings of this platform. */
    share_getWeiboShareBindInfo: typeof import("./share.ts")["share_getWeiboShareBindInfo"];
    /** The bind (kind 0) or unbind (kind 1) button of a service region; null for any other kind. */
    share_getHtmlButton: typeof import("./share.ts")["share_getHtmlButton"];
    /** Opens the native binding screen for one Weibo service. */
    share_popWeibo: typeof import("./share.ts")["share_popWeibo"];
    /** Removes a binding after the user confirms; the region then offers binding again. */
    share_unbindAccount: typeof import("./share.ts")["share_unbindAccount"];
    /** Names this platform to the server's Weibo binding service. */
    SHARE_WEIBO_KEY: typeof import("./settings.ts")["SHARE_WEIBO_KEY"];
    /** Called by the native part when the user comes back from one of its screens. */
    comeBackCheckCollection: typeof import("./favourites.ts")["comeBackCheckCollection"];
    /** Start-up of the screen each time it is shown by a page change (and by the document's start). */
    review_inIt: typeof import("./review.ts")["review_inIt"];
    /** Request record of the review screen's main request. */
    review_params: typeof import("./review.ts")["review_params"];
    /** Draws a page of reviews from its answer. */
    review_callBackList: typeof import("./review.ts")["review_callBackList"];
    /** Request record of the microblog details' main request. */
    microblogDetails_param: typeof import("./microblog_Details.ts")["microblogDetails_param"];
    /** Request record of the five latest entries. */
    microblogDetails_lastFive: typeof import("./microblog_Details.ts")["microblogDetails_lastFive"];
    /** Request record that asks whether a next entry exists. */
    microblogDetails_getNext: typeof import("./microblog_Details.ts")["microblogDetails_getNext"];
    /** The neighbours of the microblog entry on display. */
    microblogDetails_oldAndNext: typeof import("./microblog_Details.ts")["microblogDetails_oldAndNext"];
    /** Start-up of the microblog details: sends its first requests. */
    microblogDetails_inIt: typeof import("./microblog_Details.ts")["microblogDetails_inIt"];
    /** The entry handler. */
    microblogDetails_callBackList: typeof import("./microblog_Details.ts")["microblogDetails_callBackList"];
    /** Draws the microblog entry on display. */
    microblogDetails_viewHtml: typeof import("./microblog_Details.ts")["microblogDetails_viewHtml"];
    /** Draws the five latest entries from their answer. */
    microblogDetails_callBackFive: typeof import("./microblog_Details.ts")["microblogDetails_callBackFive"];
    /** The markup of the five latest entries. */
    microblogDetails_five2Html: typeof import("./microblog_Details.ts")["microblogDetails_five2Html"];
    /** Opens an entry of the five latest; no stored key is written. */
    microblogDetails_viewLast: typeof import("./microblog_Details.ts")["microblogDetails_viewLast"];
    /** The neighbour handler. */
    microblogDetails_callBackIsNext: typeof import("./microblog_Details.ts")["microblogDetails_callBackIsNext"];
    /** Redraws and rebinds the previous/next controls from the neighbour state. */
    microblog_clickInit: typeof import("./microblog_Details.ts")["microblog_clickInit"];
    /** Sideways swipes over the entry. */
    microblog_slideInit: typeof import("./microblog_Details.ts")["microblog_slideInit"];
    /** Shows the previous entry (a swipe to the right). */
    microblogDetails_right: typeof import("./microblog_Details.ts")["microblogDetails_right"];
    /** Shows the next entry (a swipe to the left). */
    microblogDetails_left: typeof import("./microblog_Details.ts")["microblogDetails_left"];
    /** The share control. */
    go_share_microblog: typeof import("./microblog_Details.ts")["go_share_microblog"];
    /** Back procedure of the microblog details. */
    goMicroblogList: typeof import("./microblog_Details.ts")["goMicroblogList"];
    /** Request record of the microblog list's main request. */
    microblogList_params: typeof import("./microblog_List.ts")["microblogList_params"];
    /** Request record of the microblog list's channel menu. */
    microblogList_paramsChannelList: typeof import("./microblog_List.ts")["microblogList_paramsChannelList"];
    /** Start-up of the microblog list: sends its first requests. */
    microblogList_inIt: typeof import("./microblog_List.ts")["microblogList_inIt"];
    /** Changes the microblog list to the channel chosen in the header menu. */
    microblogList_selectChanndl: typeof import("./microblog_List.ts")["microblogList_selectChanndl"];
    /** Draws a page of the microblog list from its answer. */
    microblogList_callBackList: typeof import("./microblog_List.ts")["microblogList_callBackList"];
    /** Shows the microblog list's empty state. */
    microblogList_noContent: typeof import("./microblog_List.ts")["microblogList_noContent"];
    /** A tap on an entry. */
    JumpToMicroblogDetails: typeof import("./microblog_List.ts")["JumpToMicroblogDetails"];
    /** Back procedure of the microblog list. */
    microblogList_gobackIndex: typeof import("./microblog_List.ts")["microblogList_gobackIndex"];
  }
}

export {};

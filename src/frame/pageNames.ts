// The names the frame (requests, bridge, start-up, navigation, lists, menus, layers, templates, text
// helpers, playback) and the page functions the native part calls put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "./globals.ts" {
  interface PageNames {
    /** Sends one server action; the callback (optional) gets the result and the callback value. */
    $kuvo_ajax: typeof import("./request.ts")["$kuvo_ajax"];
    /** Sends a batch in one request; `finishedCallback` runs after every callback of the batch. */
    $multipleKuvoAjax: typeof import("./request.ts")["$multipleKuvoAjax"];
    /** The request service's fixed values: the result codes and the paging step. */
    constants: typeof import("./request.ts")["constants"];
    /** Shows a failed action's message (most screens). */
    handErrorMsg: typeof import("./request.ts")["handErrorMsg"];
    /** Shows a failed action's message (live lists and views, favourites return checks). */
    handRequestError: typeof import("./request.ts")["handRequestError"];
    /** "android", "iphone" (iPhone or iPad) or "" from the page view's version text. */
    judgmentModel: typeof import("./bridge.ts")["judgmentModel"];
    /** Writes a record into the persistent store; "__native__null" is stored as a null ("null"). */
    storeStorage: typeof import("./startup.ts")["storeStorage"];
    /** Writes the record's fields into the session store, then changes to the screen at the address. */
    common_gotoPage: typeof import("./startup.ts")["common_gotoPage"];
    /** Scrolls the active page's first scroll container back to its top. */
    common_scrollToTop: typeof import("./startup.ts")["common_scrollToTop"];
    /** Reruns the home start-up on a page show until its first answer has come. */
    index_netInit: typeof import("./startup.ts")["index_netInit"];
    /** Reruns the recommendation start-up on a page show until its first answer has come. */
    recommend_netInit: typeof import("./startup.ts")["recommend_netInit"];
    /** Page id to refresh function (from the screens' definitions); each gets one completion function. */
    dragRefresh: typeof import("./startup.ts")["dragRefresh"];
    /** True once the home screen's first answer has come (the page-show restarts stop). */
    index_pageOk: boolean;
    /** True once the recommendation screen's first answer has come. */
    recommend_pageIsOk: boolean;
    /** Steps back once in the page history. */
    gohistory: typeof import("./navigation.ts")["gohistory"];
    /** The last three tabs chosen, newest first, with their push and pop. */
    resetTabbarItemHelper: typeof import("./navigation.ts")["resetTabbarItemHelper"];
    /** Asks the native part to hide its bottom menu or tab bar. */
    common_hide_footer: typeof import("./navigation.ts")["common_hide_footer"];
    /** Asks the native part to show its bottom menu or tab bar again. */
    common_show_footer: typeof import("./navigation.ts")["common_show_footer"];
    /** Hands a programme to the native player, after the sign-in gate. */
    broadcast_unifiedPlayer: typeof import("./playback.ts")["broadcast_unifiedPlayer"];
    /** A recorded visit lets the active page bring its own content up to date. */
    broadcastParamsCallBack: typeof import("./playback.ts")["broadcastParamsCallBack"];
    /** Appends one entry and its divider to the region `description.elementId`. */
    list_generateList: typeof import("./lists.ts")["list_generateList"];
    /** Shows or hides every remove button of the page. */
    editor_imgChangeStu: typeof import("./lists.ts")["editor_imgChangeStu"];
    /** Shows or hides a list's load-more control after a page has been appended. */
    checkLoadMore: typeof import("./loadMore.ts")["checkLoadMore"];
    /** Hides a list's load-more control once its last page has come. */
    hideLoadMore: typeof import("./loadMore.ts")["hideLoadMore"];
    /** `IMG_BASEPATH` followed by the path; a missing or empty path gives "". */
    joinImagePath: typeof import("./images.ts")["joinImagePath"];
    /** The list builder: rows from records by a template, with the paging helpers. */
    htmlHelper: typeof import("./registerLists.ts")["htmlHelper"];
    /** Loads the channel list and attaches it as the slide menu of the page's header button. */
    common_channelList: typeof import("./menus.ts")["common_channelList"];
    /** Opens the slide menu layer of a header button with its channel cells. */
    float_popLayer: typeof import("./layers.ts")["float_popLayer"];
    /** Opens the layer. */
    float_openLayer: typeof import("./layers.ts")["float_openLayer"];
    /** Closes the layer. */
    float_hideLayer: typeof import("./layers.ts")["float_hideLayer"];
    /** Appends one channel cell to the list and answers its link, to which the caller adds its action. */
    float_creatHtml: typeof import("./layers.ts")["float_creatHtml"];
    /** Slides the element by `step` every `period` ms until it is past the target. */
    move_div: typeof import("./layers.ts")["move_div"];
    /** One step left; false once the element is past the target. */
    move_left: typeof import("./layers.ts")["move_left"];
    /** One step right; false once the element is past the target. */
    move_right: typeof import("./layers.ts")["move_right"];
    /** The device's local date and time as "2014-03-05 09:07". */
    createTime: typeof import("./text.ts")["createTime"];
    /** The device's local date as "2014-03-05". */
    createDate: typeof import("./text.ts")["createDate"];
    /** The device's local time as "09:07" (24-hour clock). */
    createCurrentTime: typeof import("./text.ts")["createCurrentTime"];
    /** Drops every tag (on one line), every white-space character and every "&nbsp;". */
    common_htmlFlagFilter: typeof import("./text.ts")["common_htmlFlagFilter"];
    /** Escapes "&", then spaces, ">" and "<", in that order. */
    common_replaceChar: typeof import("./text.ts")["common_replaceChar"];
    /** The pattern `count` times, built by doubling; "" for a count that is not a number or below 1. */
    common_repeatChar: typeof import("./text.ts")["common_repeatChar"];
    /** A text longer than `length` becomes its first `length` − 1 characters and "...". */
    getWordByLength: typeof import("./text.ts")["getWordByLength"];
    /** Opens the app market in a browser window, with the visitor, customer and visit ids. */
    common_goWapMarket: typeof import("./text.ts")["common_goWapMarket"];
    /** Renders the named template with the data, appends the result to the element and answers it. */
    tmplPagefn: typeof import("./templates.ts")["tmplPagefn"];
    /** The native start-up call: stores the start-up values, then runs the document's `pageInit`. */
    __PageInit: typeof import("./startup.ts")["__PageInit"];
    /** The device back key, dispatched by the active page. */
    click2Return: typeof import("./navigation.ts")["click2Return"];
    /** Android bottom-menu tap. */
    control_bottomMenu: typeof import("./navigation.ts")["control_bottomMenu"];
    /** iPhone tab-bar tap. */
    iphone_changePage: typeof import("./navigation.ts")["iphone_changePage"];
    /** The native part is back from its player. */
    playerRefresh: typeof import("./playback.ts")["playerRefresh"];
    /** Called by the native part once `checkNet` found a connection. */
    test: typeof import("./lists.ts")["test"];
  }
}

export {};

// The names the live screens and their schedule put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** Builds one schedule row (and its dividing line) into the region `elementId` when it exists. */
    trailerCompositionHTML: typeof import("./schedule.ts")["trailerCompositionHTML"];
    /** The state cell's content; only the exact texts "true" and "false" count as flags. */
    trailerCreateTipBtn: typeof import("./schedule.ts")["trailerCreateTipBtn"];
    /** Books a reminder for a schedule row and schedules its native notice. */
    trailerAppointment: typeof import("./schedule.ts")["trailerAppointment"];
    /** Cancels a schedule row's reminder and removes its native notice. */
    trailerCancleAppointment: typeof import("./schedule.ts")["trailerCancleAppointment"];
    /** The TV details' schedule handler. */
    Trailer: typeof import("./schedule.ts")["Trailer"];
    /** The radio details' schedule handler. */
    bdLiveDetails_promo: typeof import("./schedule.ts")["bdLiveDetails_promo"];
    /** Request record of the radio live details' main request. */
    bdLiveDetails_Param: typeof import("./bdLive_Details.ts")["bdLiveDetails_Param"];
    /** Start-up of the radio live details: sends its first requests. */
    bdLiveDetails_inIt: typeof import("./bdLive_Details.ts")["bdLiveDetails_inIt"];
    /** The channel view handler. */
    bdLive_view: typeof import("./bdLive_Details.ts")["bdLive_view"];
    /** Draws the radio live details header from the channel record. */
    CompositionHTML_bdLive_view: typeof import("./bdLive_Details.ts")["CompositionHTML_bdLive_view"];
    /** The share entry. */
    go_share_bdLive: typeof import("./bdLive_Details.ts")["go_share_bdLive"];
    /** Request record of the radio live list's main request. */
    bdLiveList_params: typeof import("./bdLive_List.ts")["bdLiveList_params"];
    /** Start-up of the radio live list: sends its first requests. */
    bdLiveList_inIt: typeof import("./bdLive_List.ts")["bdLiveList_inIt"];
    /** The channel list handler. */
    bdLive_List: typeof import("./bdLive_List.ts")["bdLive_List"];
    /** Shows the radio live list's empty state. */
    bdLiveList_noContent: typeof import("./bdLive_List.ts")["bdLiveList_noContent"];
    /** A tap on a channel entry. */
    JumpToDetails_bdLive: typeof import("./bdLive_List.ts")["JumpToDetails_bdLive"];
    /** Back procedure of the radio live list. */
    gobackbdLive: typeof import("./bdLive_List.ts")["gobackbdLive"];
    /** Request record of the TV live details' main request. */
    param_tvLive_Details: typeof import("./tvLive_Details.ts")["param_tvLive_Details"];
    /** Request record of the TV live details' reviews. */
    tvLiveDetails_pammDianpin: typeof import("./tvLive_Details.ts")["tvLiveDetails_pammDianpin"];
    /** Start-up of the TV live details: sends its first requests. */
    tvLiveDetails_inIt: typeof import("./tvLive_Details.ts")["tvLiveDetails_inIt"];
    /** Draws the TV live details header: picture, name and the play button. */
    addtop: typeof import("./tvLive_Details.ts")["addtop"];
    /** The channel view handler. */
    tvLive_view: typeof import("./tvLive_Details.ts")["tvLive_view"];
    /** Draws the TV live details header from the channel record. */
    CompositionHTML_view: typeof import("./tvLive_Details.ts")["CompositionHTML_view"];
    /** Tab switch between the schedule or introduction panel and the reviews. */
    change_Details: typeof import("./tvLive_Details.ts")["change_Details"];
    /** Tab look. */
    tag: typeof import("./tvLive_Details.ts")["tag"];
    /** The review entry. */
    tvLive_Details_dianpin: typeof import("./tvLive_Details.ts")["tvLive_Details_dianpin"];
    /** The share entry. */
    go_share_tvLive: typeof import("./tvLive_Details.ts")["go_share_tvLive"];
    /** The TV live details' back control: to the list. */
    tvLive_detailsToList: typeof import("./tvLive_Details.ts")["tvLive_detailsToList"];
    /** Request record of the TV live list's main request. */
    tvLiveList_params: typeof import("./tvLive_List.ts")["tvLiveList_params"];
    /** Request record of the TV live class menu. */
    tvLive_classListParams: typeof import("./tvLive_List.ts")["tvLive_classListParams"];
    /** Start-up of the TV live list: sends its first requests. */
    tvLiveList_inIt: typeof import("./tvLive_List.ts")["tvLiveList_inIt"];
    /** Draws the TV live class menu from its answer. */
    tvLive_classListDetail: typeof import("./tvLive_List.ts")["tvLive_classListDetail"];
    /** The channel list handler. */
    tvLive_List: typeof import("./tvLive_List.ts")["tvLive_List"];
    /** Shows the TV live list's empty state. */
    tvLiveList_noContent: typeof import("./tvLive_List.ts")["tvLiveList_noContent"];
    /** A tap on a channel entry. */
    JumpToDetails: typeof import("./tvLive_List.ts")["JumpToDetails"];
    /** Back procedure of the TV live list. */
    goback: typeof import("./tvLive_List.ts")["goback"];
  }
}

export {};

// Publishes the list, menu, layer, template and text helpers' names on the page context.
import { publish } from "./globals.ts";
import { joinImagePath } from "./images.ts";
import {
  float_creatHtml,
  float_hideLayer,
  float_openLayer,
  float_popLayer,
  move_div,
  move_left,
  move_right,
} from "./layers.ts";
import { checkLoadMore, editor_imgChangeStu, hideLoadMore, list_generateList } from "./lists.ts";
import { common_channelList, createSlideMenu } from "./menus.ts";
import { tmplPagefn } from "./templates.ts";
import {
  common_goWapMarket,
  common_htmlFlagFilter,
  common_repeatChar,
  common_replaceChar,
  createCurrentTime,
  createDate,
  createTime,
  getWordByLength,
} from "./text.ts";

/**
 * Published as an object, so callers reach the menu builder as htmlHelper.createSlideMenu; the
 * bare name is not in the table below.
 */
export const htmlHelper = { createSlideMenu };

/**
 * Gathers helpers from several modules into one table for a single publish call. The shorthand
 * keys make each import's local name the published name as well, so renaming an import here also
 * changes the name that users of the page context must use.
 */
export function registerLists(): void {
  publish({
    list_generateList,
    editor_imgChangeStu,
    checkLoadMore,
    hideLoadMore,
    joinImagePath,
    htmlHelper,
    common_channelList,
    float_popLayer,
    float_openLayer,
    float_hideLayer,
    float_creatHtml,
    move_div,
    move_left,
    move_right,
    createTime,
    createDate,
    createCurrentTime,
    common_htmlFlagFilter,
    common_replaceChar,
    common_repeatChar,
    getWordByLength,
    common_goWapMarket,
    tmplPagefn,
  });
}

// Search over the catalogues (an action of this demo server, not of the platform): one kind of
// results a page, and the hot terms.
import { CODE, ok, refuse } from "../result.ts";
import { MAX_KEYWORD_LENGTH, SEARCH_KINDS, searchItems } from "../search.ts";
import { int, oneOf, type Params, text } from "../validate.ts";
import type { ActionTable, Context } from "./types.ts";

function search(ctx: Context, p: Params) {
  const keyword = (p.str("keyword") ?? "").trim();
  if (keyword === "") return refuse(CODE.badParam, "请输入要搜索的内容");
  if (Array.from(keyword).length > MAX_KEYWORD_LENGTH)
    return refuse(CODE.badParam, `搜索内容不能超过${MAX_KEYWORD_LENGTH}个字`);
  const kinds = SEARCH_KINDS[p.str("kind") ?? "live"];
  const { rows, total } = searchItems(ctx.store, keyword, kinds, p.num("beginNum") ?? 0, p.num("step") ?? 10);
  return ok(rows, { totalCount: total });
}

export const searchActions: ActionTable = {
  Search_list: {
    readOnly: true,
    params: {
      keyword: text(200),
      kind: oneOf(Object.keys(SEARCH_KINDS)),
      beginNum: int(0, 10_000, 0),
      step: int(1, 20, 10),
    },
    run: search,
  },
  Search_hotList: {
    readOnly: true,
    params: {},
    run: (ctx) => ok(ctx.store.all("SELECT term AS keyword FROM search_hot ORDER BY orders LIMIT 10")),
  },
};

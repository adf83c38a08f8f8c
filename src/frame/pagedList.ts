// The paged list of the channel-menu screens: one request record, asked ten at a time into one list
// region with its load-more control; a choice in the header menu starts it again at the first page.
import { reset } from "../platform/dom.ts";
import { currentPage, type PageHandle, region } from "../platform/pages.ts";
import { checkLoadMore, endOfList, hideLoadMore } from "./loadMore.ts";
import {
  type ActionResult,
  constants,
  type RequestRecord,
  requestLatest,
  type ResultCallback,
  type ResultRecord,
} from "./request.ts";

export interface PagedRecord extends RequestRecord {
  beginNum: number;
  totalCount: number;
  step: number;
}

export interface PagedListSetup {
  record: PagedRecord;
  /** The region the entries are appended to. */
  list: string;
  loadMore: string;
  /** The screen's own result handler, which the load-more control sends the next page to. */
  handler: ResultCallback;
  /** Appends the entry of one result record. */
  entry: (record: ResultRecord) => void;
  noContent: () => void;
  /** A refused page (none: nothing is shown). */
  failed?: (message: unknown) => void;
  /** After a page that brought entries. */
  filled?: () => void;
  /** After a page that brought none. */
  empty?: () => void;
  /** The header title: the choice's name, or `fallback` for all. */
  title?: { id: string; fallback: string };
}

export interface PagedList {
  /** Empties the list and asks for its first page; `name` is the choice shown in the title. */
  restart(name?: string, page?: PageHandle | null): void;
  /** One page of the list's answer: the screen's handler hands its result on here. */
  receive(result: ActionResult): void;
}

export function pagedList(setup: PagedListSetup): PagedList {
  const { record } = setup;
  return {
    restart(name = "", page = currentPage()) {
      const start = () => {
        record.beginNum = 0;
        record.totalCount = 0;
        const list = region(setup.list);
        if (list) reset(list);
        hideLoadMore(setup.loadMore);
        // pages of an earlier choice that arrive late are dropped
        requestLatest(record, setup.handler);
        const title = setup.title && region(setup.title.id);
        if (title && setup.title) title.textContent = name || setup.title.fallback;
      };
      // the regions and the request are the page's own, whoever calls
      if (page) page.run(start);
      else start();
    },
    receive(result) {
      if (result.code !== constants.SUCCESS) {
        setup.failed?.(result.message);
        return;
      }
      if (!result.objs.length) {
        endOfList(region(setup.list), setup.loadMore, setup.noContent);
        setup.empty?.();
        return;
      }
      for (const entry of result.objs) setup.entry(entry);
      checkLoadMore(record, setup.handler, setup.loadMore);
      setup.filled?.();
    },
  };
}

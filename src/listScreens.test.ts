// What every channel-menu list screen does alike, through the real page framework: an empty first
// page says so once, offers no load-more control and fills no advert slot for the list.
import { afterEach, describe, expect, it } from "vitest";
import { type ScreenKit, type Subsystem, screenKit } from "../test/kit/screenKit.ts";

interface ListScreen {
  path: string;
  /** The action of the list's pages. */
  pages: string;
  list: string;
  loadMore: string;
  subsystems: Subsystem[];
  /** Its advert slot is filled with the page, whatever the list holds. */
  ownAdverts?: true;
  /** Texts an empty list must not show. */
  absent?: string[];
}

const LIST_SCREENS: ListScreen[] = [
  {
    path: "tvLive/tvLive_List",
    pages: "LiveVideo_list",
    list: "#tvLive_List_Con",
    loadMore: "#tvLive_classLoadmore",
    subsystems: ["live"],
  },
  {
    path: "bdLive/bdLive_List",
    pages: "LiveVideo_liveAudioList",
    list: "#bdLive_List_Con",
    loadMore: "#loadmore_bdLive_List",
    subsystems: ["social", "live"],
    absent: ["暂无节目预告"],
  },
  {
    path: "bdDemand/bdDemand_List",
    pages: "ProgramType_audioProgramTypelist",
    list: "#partList_bdDemand",
    loadMore: "#loadmore_bdDemand_List",
    subsystems: ["demand", "social"],
  },
  {
    path: "music/music_List",
    pages: "ProgramType_musicList02",
    list: "#partList_music",
    loadMore: "#loadmore_music_List",
    subsystems: ["demand", "social"],
  },
  {
    path: "netVideo/netVideo_List",
    pages: "Video_list",
    list: "#netVideo_List_Con",
    loadMore: "#netVideo_classLoadmore",
    subsystems: ["demand", "social"],
  },
  {
    path: "tvDemand/tvDemand_List",
    pages: "ProgramType_videoProgramTypelist",
    list: "#partList",
    loadMore: "#loadmore_tvDemand_List",
    subsystems: ["demand", "social"],
  },
  {
    path: "microblog/microblog_List",
    pages: "Microblogging_list",
    list: "#microblogList_conList",
    loadMore: "#loadmore_microblogList",
    subsystems: ["social"],
    ownAdverts: true,
  },
];

let kit: ScreenKit;
afterEach(() => kit.done());

describe.each(LIST_SCREENS)("the list screen $path", (screen) => {
  it("an empty list says so once, with no load-more control and no adverts", async () => {
    kit = screenKit({ subsystems: screen.subsystems });
    kit.platform.answer(screen.pages, { objs: [], totalCount: 0 });
    await kit.open(screen.path);
    expect(kit.platform.actionsOf(screen.pages)).toHaveLength(1);
    expect(kit.find(screen.list)?.textContent).toBe("当前还没有内容");
    expect(kit.find(screen.loadMore)?.style.display).toBe("none");
    if (!screen.ownAdverts) expect(kit.platform.actionsOf("Advertisement_listById")).toEqual([]);
    for (const text of screen.absent ?? []) expect(document.body.textContent).not.toContain(text);
  });
});

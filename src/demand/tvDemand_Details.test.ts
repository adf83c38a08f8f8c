// The TV on-demand details through the page framework: header, recent episodes, tabs and reviews,
// favourites and the return from the player.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { activePageId, mountFirstScreen } from "../platform/pages.ts";
import { comeBackCheckCollection } from "../social/favourites.ts";
import { tvDemandDetails_tag } from "./tvDemand_Details.ts";

/**
 * Drives the details screen from outside: a test sets the platform's answers, opens the screen,
 * clicks on the page and then reads the DOM, the two browser stores, the requests made and the
 * calls to the player bridge. Answers have to be in place before opening, because the screen sends
 * its requests as it starts. Each click that leads to a request is followed by a settle before the
 * result is read. The kit is built anew for every test, while the gate object is shared.
 */
let kit: ScreenKit;
/**
 * The kit gets this very object, so a test can set gate.open to false after the screen is up;
 * beforeEach opens it again.
 */
const gate = { open: true };

/**
 * The overrides are spread last and win over the defaults. A customerCollectionId of "-1" means
 * the programme is not a favourite.
 */
const programme = (id: number, fields: Record<string, unknown> = {}) => ({
  videoId: id,
  videoName: `澜江新闻（12月${id}日）`,
  videoImg: `video/${id}.svg`,
  videoUrl: `http://media.test/${id}.m3u8`,
  playTime: "2026-12-23",
  channel: 5,
  program: 10,
  programName: "澜江新闻",
  customerCollectionId: "-1",
  ...fields,
});
/**
 * Episode 2 gets "2026-11-02" here, while the programme view answers "2026-12-23" for it, so a
 * test can tell from the date which answer filled the header.
 */
const episodes = (ids: number[]) => ({
  objs: ids.map((id) => ({ ...programme(id), playTime: `2026-11-${String(id).padStart(2, "0")}` })),
});
/**
 * Review 1 belongs to customer 501, the signed-in user whose id the player calls carry too; review
 * 2 belongs to 702, a stranger.
 */
const review = (n: number) => ({
  customerName: `看客${n}`,
  gradeName: "",
  createTime: "2026-12-23 10:00",
  content: `点评${n}`,
  sex: "1",
  customerId: n === 1 ? 501 : 700 + n,
});

const text = (id: string) => kit.find(`#${id}`)?.textContent;
/**
 * The rows are queried afresh on each call and only inside the active page, so a redrawn list or
 * another page's elements can't give a stale result.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLElement>(".page_active #tvDianpin_tvDemandCont_last .demand_episode"),
];
const rowNames = () => rows().map((row) => row.querySelector(".demand_episodeName")?.textContent);
const tabs = () => [
  ...document.querySelectorAll<HTMLElement>(".page_active #tvdemanddetailstab [role='tab']"),
];
const reviewNames = () =>
  [...document.querySelectorAll(".page_active #tvDianpin_tvDemandCont .review_name")].map(
    (n) => n.textContent,
  );
const played = () => kit.bridge.callsOf("playMedia");

/**
 * Answers the view by the id asked for: the opened programme returns the given record, and an
 * episode tapped later returns a default one. Both ids are compared as strings because the
 * fixtures hold numbers and the screen sends text.
 */
async function open(view = programme(1), recent = episodes([1, 2, 3])): Promise<void> {
  kit.platform.answer("Video_view", (action) =>
    String(action.videoId) === String(view.videoId)
      ? { objs: [view] }
      : { objs: [programme(Number(action.videoId))] },
  );
  kit.platform.answer("Video_thePeriodList", recent);
  // The screen's start reads the programme id from this key, so it must be set before the page
  // opens.
  sessionStorage.setItem("tvDemand_videoId", String(view.videoId));
  await kit.open("tvDemand/tvDemand_Details");
}

beforeEach(() => {
  kit = screenKit({ subsystems: ["outside", "demand", "social"], gate });
  gate.open = true;
  // Serves 25 reviews in slices of ten from beginNum: 0 gives ten, 10 gives ten and 20 gives the
  // last five.
  kit.platform.answer("Commit_list", (action) => {
    const begin = Number(action.beginNum);
    const all = Array.from({ length: 25 }, (_, i) => review(i + 1));
    return { objs: all.slice(begin, begin + 10), totalCount: 25 };
  });
  mountFirstScreen("search/search");
});
afterEach(() => kit.done());

describe("programme view", () => {
  it("asks for the session programme and its column's episodes, and fills the header", async () => {
    await open(programme(1, { customerCollectionId: "88" }));
    expect(kit.platform.actionsOf("Video_view")).toEqual([{ cls: "Video_view", videoId: "1" }]);
    expect(kit.platform.actionsOf("Video_thePeriodList")).toEqual([
      { cls: "Video_thePeriodList", videoId: "1", programType: "video" },
    ]);
    expect(kit.find<HTMLImageElement>("#tvDemandDetailsImg")?.src).toBe("http://img.test/video/1.svg");
    expect([
      text("tvDemandDetailsName"),
      text("tvDemandDetailsTime"),
      text("tvDemand_Details_title"),
    ]).toEqual(["澜江新闻（12月1日）", "更新时间：2026-12-23", "澜江新闻"]);
    expect(kit.find("#tvDemand_DetailsSkull")?.getAttribute("aria-pressed")).toBe("true");
    // These stored values outlive the drawing of the header: playShown reads cusCollId when the
    // play button is tapped.
    expect([localStorage.getItem("cusCollId"), sessionStorage.getItem("tvDemand_tempVideoName")]).toEqual([
      "88",
      "澜江新闻（12月1日）",
    ]);
    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["最近更新", "true"],
      ["网友点评", "false"],
    ]);
    // Reviews are requested when their tab is opened, not when the screen starts.
    expect(kit.platform.actionsOf("Commit_list")).toEqual([]);
  });

  // The boundary is 20 characters: 20 stay whole, while 21 are cut to the first 18 plus two dots.
  it.each([
    ["一二三四五六七八九十一二三四五六七八九十", "一二三四五六七八九十一二三四五六七八九十"],
    ["一二三四五六七八九十一二三四五六七八九十一", "一二三四五六七八九十一二三四五六七八.."],
  ])("name %s shows as %s", async (videoName, shown) => {
    await open(programme(1, { videoName }));
    expect(text("tvDemandDetailsName")).toBe(shown);
  });

  // The title uses cutName with 7 and 5: seven characters stay whole, eight become the first five
  // plus two dots.
  it.each([
    ["澜江新闻七个字", "澜江新闻七个字"],
    ["澜江新闻八个字啊", "澜江新闻八.."],
  ])("column %s titles the screen %s", async (programName, title) => {
    await open(programme(1, { programName }));
    expect(text("tvDemand_Details_title")).toBe(title);
  });

  // The helper open() would install a successful view, so the steps are written out. The view
  // handler returns before it draws, state.shown stays null from the start, and playShown leaves
  // without calling the player.
  it("a failed view shows its message and arms no play button", async () => {
    kit.platform.answer("Video_view", { code: "9", message: "节目不存在" });
    kit.platform.answer("Video_thePeriodList", { objs: [] });
    sessionStorage.setItem("tvDemand_videoId", "1");
    await kit.open("tvDemand/tvDemand_Details");
    expect(kit.alerts).toEqual(["节目不存在"]);
    kit.find<HTMLElement>("#tvDemand_Details_playbutton")?.click();
    expect(played()).toEqual([]);
  });
});

describe("recent episodes", () => {
  // Ids 2 to 13, which leaves out the opened programme 1.
  const twelve = Array.from({ length: 12 }, (_, i) => i + 2);

  // Positions 0 to 10 are looked at, and the opened programme is dropped afterwards without a
  // replacement: in the second case 1 sits among those eleven, so ten rows remain and the twelfth
  // episode does not move up.
  it.each([
    ["twelve without the opened programme show the first eleven", twelve, 11],
    ["twelve with the opened programme at position 3 show ten", [2, 3, 4, 1, ...twelve.slice(3, 11)], 10],
  ])("%s", async (_case, ids, count) => {
    await open(programme(1), episodes(ids));
    expect(rows()).toHaveLength(count);
    expect(rowNames()).not.toContain("澜江新闻（12月1日）");
  });

  it("shows the short time and 暂无往期节目 for an empty result", async () => {
    await open(programme(1), episodes([2]));
    expect(rows()[0].querySelector(".demand_episodeTime")?.textContent).toBe("11-02");
    await open(programme(1), { objs: [] });
    expect(text("tvDianpin_tvDemandCont_last")).toBe("暂无往期节目");
  });

  // goToLastOne writes the highlight, name and short time before it asks the gate, so these change
  // even on a refusal. The single Video_view is the one sent on opening, which does not pass the
  // gate.
  it("a tap with the gate refusing moves the highlight and the lines only", async () => {
    await open(programme(1), episodes([2, 3]));
    gate.open = false;
    rows()[1].click();
    await kit.settle();
    expect(rows().map((row) => row.getAttribute("aria-current"))).toEqual([null, "true"]);
    expect([text("tvDemandDetailsName"), text("tvDemandDetailsTime")]).toEqual([
      "澜江新闻（12月3日）",
      "更新时间：11-03",
    ]);
    expect(kit.platform.actionsOf("Video_view")).toHaveLength(1);
    expect(played()).toEqual([]);
  });

  // The tap first writes the short time 11-02; the view's answer then redraws the header with the
  // full date. Reviews and sharing take their id from the session key, which a tap leaves at 1,
  // while the shared name is read from the header.
  it("a tap shows and plays the episode; reviews, review entry and share stay on the opened one", async () => {
    await open(programme(1), episodes([2, 3]));
    rows()[0].click();
    await kit.settle();
    expect(kit.platform.actionsOf("Video_view").at(-1)).toEqual({ cls: "Video_view", videoId: "2" });
    // The episode's one address is passed as both m3u8 and rtsp, hence the repeated last argument;
    // "-1" is the favourite id goToLastOne sends without waiting for the view.
    expect(played()).toEqual([
      [
        "501",
        "video",
        "2",
        "澜江新闻（12月2日）",
        "-1",
        "http://media.test/2.m3u8",
        "http://media.test/2.m3u8",
      ],
    ]);
    expect(text("tvDemandDetailsTime")).toBe("更新时间：2026-12-23");
    kit.find<HTMLElement>("[data-action='go_share_tvDemand']")?.click();
    expect(kit.bridge.callsOf("popWeibo")[0]).toEqual([
      "select",
      "501",
      "",
      "video",
      "1",
      "澜江新闻（12月2日）",
    ]);
    tabs()[1].click();
    await kit.settle();
    expect(kit.platform.actionsOf("Commit_list")[0]).toMatchObject({ programId: "1", programType: "video" });
  });

  // After the return check the toggle stands for programme 1 and cusCollId holds 77, but the
  // header still shows episode 2. playShown uses the stored id only when both are the same
  // programme, so the episode keeps its own "-1".
  it("after an episode and the return check, play hands the player the episode's own favourite", async () => {
    // the opened programme is a favourite, the episode is not
    kit.platform.answer("Video_view", (action) =>
      String(action.videoId) === "1"
        ? { objs: [programme(1, { customerCollectionId: "77" })] }
        : { objs: [programme(2, { customerCollectionId: "-1" })] },
    );
    kit.platform.answer("Video_thePeriodList", episodes([2]));
    sessionStorage.setItem("tvDemand_videoId", "1");
    await kit.open("tvDemand/tvDemand_Details");
    rows()[0].click();
    await kit.settle();
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.platform.actionsOf("Video_view").at(-1)).toEqual({ cls: "Video_view", videoId: "1" });
    expect(localStorage.getItem("cusCollId")).toBe("77");
    kit.find<HTMLElement>("#tvDemand_Details_playbutton")?.click();
    // The slice picks the id, name and favourite id out of the player call.
    expect(played().at(-1)?.slice(2, 5)).toEqual(["2", "澜江新闻（12月2日）", "-1"]);
  });
});

describe("favourites", () => {
  // The header record was drawn with "-1"; the toggle and the header are both programme 1 here, so
  // playShown prefers the stored cusCollId over the record.
  it("play after adding on this screen passes the new favourite id", async () => {
    kit.platform.answer("Collection_add", { objs: [{ customerCollectionId: "91" }] });
    await open();
    kit.find<HTMLElement>("#tvDemand_DetailsSkull")?.click();
    await kit.settle();
    kit.find<HTMLElement>("#tvDemand_Details_playbutton")?.click();
    expect(played().map((call) => call[4])).toEqual(["91"]);
  });

  it("the return check follows a removal made in the player", async () => {
    await open(programme(1, { customerCollectionId: "88" }));
    // Replacing the answer after opening makes the next view report no favourite, as it would
    // after a removal elsewhere.
    kit.platform.answer("Video_view", { objs: [programme(1)] });
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.find("#tvDemand_DetailsSkull")?.classList.contains("common_collection_collected")).toBe(false);
    expect(localStorage.getItem("cusCollId")).toBe("-1");
  });

  // The answer turns into a failure only after opening, so the one alert comes from the return
  // check and not from the first view.
  it("a failed return check shows its message", async () => {
    await open();
    kit.platform.answer("Video_view", { code: "9", message: "网络连接失败，请稍后再试" });
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.alerts).toEqual(["网络连接失败，请稍后再试"]);
  });
});

describe("tab look", () => {
  // Indexes count from 0. With two tabs, 2 and -1 are out of range and leave the first tab
  // selected.
  it.each([
    [1, ["false", "true"]],
    [2, ["true", "false"]],
    [-1, ["true", "false"]],
  ])("tvDemandDetails_tag(%i) leaves the tabs selected as %j", async (index, selected) => {
    await open();
    tvDemandDetails_tag(index);
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(selected);
    expect(tabs().map((tab) => tab.classList.contains("tab_down"))).toEqual(
      selected.map((s) => s === "true"),
    );
  });
});

describe("reviews tab", () => {
  const loadMore = () => kit.find<HTMLButtonElement>("#loadmore_tvDemand_Details_dianping .loadmore_button");

  it("lists 10, 20 then 25 reviews, and every opening starts again at the first page", async () => {
    await open();
    tabs()[1].click();
    await kit.settle();
    expect([
      kit.find("#tvNotice_tvDemand")?.style.display,
      kit.find("#tvDianpin_tvDemand")?.style.display,
    ]).toEqual(["none", ""]);
    const counts = [reviewNames().length];
    // Two further pages bring the count from 10 to 20 and then to 25, the total, at which point
    // the button's region is hidden.
    for (const _ of [1, 2]) {
      loadMore()?.click();
      await kit.settle();
      counts.push(reviewNames().length);
    }
    expect(counts).toEqual([10, 20, 25]);
    expect(kit.find("#loadmore_tvDemand_Details_dianping")?.style.display).toBe("none");
    // Leaving and reopening the tab must reset beginNum to 0 and replace the 25 listed reviews,
    // not add to them.
    tabs()[0].click();
    tabs()[1].click();
    await kit.settle();
    expect(kit.platform.actionsOf("Commit_list").at(-1)).toMatchObject({ beginNum: 0, programId: "1" });
    expect(reviewNames()).toEqual(Array.from({ length: 10 }, (_, i) => `看客${i + 1}`));
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true"]);
  });

  it("two openings before the first answer list the first page once", async () => {
    await open();
    // Answers are held back so that both openings happen before any review arrives; appending both
    // first pages would give 20 names.
    kit.platform.holding = true;
    tabs()[1].click();
    tabs()[0].click();
    tabs()[1].click();
    kit.platform.release();
    await kit.settle();
    expect(reviewNames()).toHaveLength(10);
  });

  // The index counts from 0 in list order, so 0 is the user's own review 1.
  const tapReviewer = async (index: number) => {
    await open();
    tabs()[1].click();
    await kit.settle();
    document
      .querySelectorAll<HTMLElement>(".page_active #tvDianpin_tvDemandCont .review_name")
      [index].click();
    await kit.settle();
  };

  it("a tap on the user's own review opens the own page, reached from elsewhere", async () => {
    await tapReviewer(0);
    expect(activePageId()).toBe("grgl_home");
    expect(kit.find<HTMLElement>("#grgl_back")?.hidden).toBe(false);
    expect(kit.bridge.callsOf("changePage")).toEqual([]);
  });

  // Three pages of reviews are drawn before the tap. Were the tap handled once per page added, the
  // reviewer's page would open several times and the list of opened ids would be longer than one.
  it("a tap on another user's review opens that user's page, once however many pages were added", async () => {
    await open();
    tabs()[1].click();
    await kit.settle();
    for (const _ of [1, 2]) {
      kit.find<HTMLButtonElement>("#loadmore_tvDemand_Details_dianping .loadmore_button")?.click();
      await kit.settle();
    }
    const opened: string[] = [];
    // Listening in the capture phase lets the document see pageshow on a page element even if the
    // event does not bubble.
    document.addEventListener("pageshow", (event) => opened.push((event.target as HTMLElement).id), true);
    document.querySelectorAll<HTMLElement>(".page_active #tvDianpin_tvDemandCont .review_name")[1].click();
    await kit.settle();
    // the public page takes its hand-over once: it asks for the reviewer's card
    const asked = kit.platform.actionsOf("Customer_view").map((action) => action.taCustomerId);
    expect([activePageId(), asked, opened]).toEqual(["grgl_mainPage", ["702"], ["grgl_mainPage"]]);
  });

  // openReview gets the id from tvDemand_videoId, so the review screen finds programme 1 and its
  // type in the session.
  it("the review entry hands the opened programme to the review screen", async () => {
    await open();
    kit.find<HTMLElement>("[data-action='tvDemand_Details_dianpin']")?.click();
    await kit.settle();
    expect([sessionStorage.getItem("reviewProgramId"), sessionStorage.getItem("reviewProgramType")]).toEqual([
      "1",
      "video",
    ]);
    expect(activePageId()).toBe("review");
  });
});

// The microblog list and details through the page framework with the fake platform and bridge.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireTouch, firePointer, mouseDrag, touchDrag } from "../../test/kit/gestureFixture.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { prompt2Details } from "../home/adverts.ts";

let kit: ScreenKit;

/**
 * Builds one server record whose time follows its id, so entry 2 is dated 2014-03-02. The id must
 * be a single digit to keep that date valid, and the given fields come last so that they override
 * the defaults.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  microblogId: id,
  microblogName: `微博${id}`,
  microblogType: 3,
  createTime: `2014-03-0${id} 09:00:00`,
  microblogContent: `<p>第${id}条</p>`,
  flagImgBak: `microblog/${id}.svg`,
  ...fields,
});

// entries 1 to 5 of category 3: the neighbours of n are n+1 (next) and n-1 (previous)
function serveFeed(): void {
  // Echoes the id that was asked for, so a title on the screen proves which entry was requested.
  // Number is needed because the screen sends ids as text.
  kit.platform.answer("Microblogging_view", (action) => ({ objs: [entry(Number(action.microblogId))] }));
  kit.platform.answer("Microblogging_lastList", { objs: [entry(5), entry(4)] });
  kit.platform.answer("Microblogging_viewNext", (action) => {
    const n = Number(action.microblogId);
    const near = (m: number) =>
      m >= 1 && m <= 5
        ? { microblogId: m, createTime: entry(m).createTime }
        : { microblogId: "", createTime: "" };
    // The order matters: the next entry first, the previous one second. For n = 1 this gives entry
    // 2 and a record with empty fields, which the screen treats as no neighbour.
    return { objs: [near(n + 1), near(n - 1)] };
  });
}

beforeEach(() => {
  kit = screenKit({ subsystems: ["outside", "home", "social"], android: true });
  // The answers are registered on kit.platform, so the kit has to exist first. A test may then
  // replace a single answer before it opens its screen.
  serveFeed();
});
afterEach(() => {
  // The swipe tests set this flag on the shared window; left in place it would switch swipes on
  // for the test that expects none.
  delete (window as unknown as { isAndroid?: boolean }).isAndroid;
  kit.done();
});

/**
 * A missing element reads as an empty text, so a wrong selector shows up as a failed comparison
 * and not as an exception.
 */
const text = (selector: string) => kit.find(selector)?.textContent ?? "";
/**
 * Reads what a user perceives of a step control: colour, announced state and icon. The icon name
 * is the second class of the icon element, so the order of its classes matters here.
 */
const stepState = (id: string) => {
  const control = kit.find(`#${id}`);
  return {
    color: control?.style.color,
    disabled: control?.getAttribute("aria-disabled"),
    icon: control?.querySelector(".micIcon")?.classList[1],
  };
};

/**
 * Goes in as a fresh start would: the id and time are stored first, because the details screen
 * takes its first entry from these two keys.
 */
async function openDetails(id: number): Promise<void> {
  localStorage.setItem("microblogId", String(id));
  localStorage.setItem("microblogCreateTime", entry(id).createTime);
  await kit.open("microblog/microblog_Details");
}

describe("microblog list", () => {
  beforeEach(() => {
    kit.platform.answer("ProgramType_list", { objs: [{ programTypeId: 3, itemsName: "本台动态" }] });
    // The total of 12 is more than one page of 10, so there is a second page to load. The content
    // mixes leading blanks, non-breaking spaces and a second paragraph to exercise the shortened
    // text.
    kit.platform.answer("Microblogging_list", {
      objs: [
        entry(1, { microblogContent: `<p>  ${"一二三四五&nbsp;六七八九十".repeat(6)}</p>\n<p>尾巴</p>` }),
      ],
      totalCount: 12,
    });
  });

  it("starts on every category with the section title, then a category restarts at its first page", async () => {
    await kit.open("microblog/microblog_List");
    expect(text("#microblogList_title")).toBe("Orvane");
    expect(kit.platform.actionsOf("Microblogging_list")[0]).toEqual({
      cls: "Microblogging_list",
      status: "publish",
      channelId: "",
      totalCount: 0,
      beginNum: 0,
      step: 10,
      sort: "createTime",
      dir: "desc",
    });
    expect(kit.platform.actionsOf("ProgramType_list")[0]).toEqual({
      cls: "ProgramType_list",
      parentCode: "wbfl",
    });
    // Loading more moves the start by one step: the first request began at 0 with a step of 10, so
    // the second begins at 10.
    kit.find<HTMLElement>("#loadmore_microblogList button")?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("Microblogging_list")[1].beginNum).toBe(10);

    // The category choice is reached through a global function on window, so the test calls it
    // there with the id as text.
    (window as unknown as Record<string, (id: string, name: string) => void>).microblogList_selectChanndl(
      "3",
      "本台动态",
    );
    await kit.settle();
    expect(text("#microblogList_title")).toBe("本台动态");
    expect(kit.platform.actionsOf("Microblogging_list")[2]).toMatchObject({ channelId: "3", beginNum: 0 });
    expect(sessionStorage.getItem("microblogChannelId")).toBe("3");
    // Each answer brings one entry, so two loads came before this one; a single entry now shows
    // that choosing a category empties the list first.
    expect(kit.find("#microblogList_conList")?.querySelectorAll(".list_entry")).toHaveLength(1);
  });

  it("shows the first 40 visible characters of the content", async () => {
    await kit.open("microblog/microblog_List");
    const lines = [...(kit.find("#microblogList_conList .list_entry")?.querySelectorAll(".list_line") ?? [])];
    // Each repeat has ten visible characters around a non-breaking space. Six repeats make 60, and
    // the cut at 40 leaves exactly four, which holds only if blanks and the non-breaking spaces
    // are removed before counting.
    expect(lines.map((line) => line.textContent)).toEqual(["微博1", "一二三四五六七八九十".repeat(4)]);
  });

  it("opens the tapped entry in the details screen", async () => {
    await kit.open("microblog/microblog_List");
    kit.find<HTMLElement>("#microblogList_conList .list_open")?.click();
    await kit.settle();
    expect(kit.find("#microblogDetails_Title")?.textContent).toBe("微博1");
    expect(sessionStorage.getItem("microblogName")).toBe("微博1");
    // The record holds the number 1, but the request carries the text "1", hence the comparison
    // with a string.
    expect(kit.platform.actionsOf("Microblogging_view").at(-1)?.microblogId).toBe("1");
  });
});

// In both cases the entry handed over has to win over the stored id 4; if the screen read the old
// key, the title or the request would name entry 4.
describe("hand-over into the details", () => {
  beforeEach(() => {
    // an earlier document's start-up values name another entry
    localStorage.setItem("microblogId", "4");
  });

  it("a native prompt opens the details on its entry", async () => {
    await kit.open("microblog/microblog_List");
    prompt2Details("microblog", "2", "", "微博2");
    await kit.settle();
    expect(kit.platform.actionsOf("Microblogging_view").at(-1)?.microblogId).toBe("2");
    expect(kit.find("#microblogDetails_Title")?.textContent).toBe("微博2");
  });

  it("a recent view opens the details on its entry", async () => {
    kit.platform.answer("CustomerVisit_list", {
      objs: [{ visitType: "microblog", visitValue: "3", programName: "微博3" }],
      totalCount: 1,
    });
    await kit.open("grgl/view");
    kit.find<HTMLElement>("#view_List_Con .list_open")?.click();
    await kit.settle();
    expect(kit.find("#microblogDetails_Title")?.textContent).toBe("微博3");
  });
});

describe("microblog details", () => {
  it("shows the entry, then asks for the five latest and the neighbours in one batch, and records the visit", async () => {
    await openDetails(2);
    // Batches are kept in sending order. The entry goes alone because its answer supplies the
    // category and time that the second batch needs; the visit follows in a batch of its own.
    const [first, second, visit] = kit.platform.batches;
    expect(first).toEqual([{ cls: "Microblogging_view", microblogId: "2" }]);
    expect(second.map((action) => action.cls)).toEqual(["Microblogging_lastList", "Microblogging_viewNext"]);
    // Category 3 is the microblogType of the entry itself, as no category was chosen in a list
    // before.
    expect(second[0]).toMatchObject({ microblogId: "2", channelId: "3", step: 5 });
    expect(second[1]).toMatchObject({ microblogId: "2", channelId: "3", createTime: entry(2).createTime });
    expect(visit).toEqual([
      { cls: "CustomerVisit_add", visitType: "microblog", channelId: "3", visitValue: "2" },
    ]);
    expect(text("#microblogDetails_Title")).toBe("微博2");
    expect(text("#microblogDetails_Time")).toBe(entry(2).createTime);
    expect(
      [...(kit.find("#microblogDetails_Ul")?.querySelectorAll("button") ?? [])].map((b) => b.textContent),
    ).toEqual(["微博5", "微博4"]);
  });

  it("puts attached pictures under the picture base, keeps outside ones, and drops their sizes", async () => {
    kit.platform.answer("Microblogging_view", {
      objs: [
        entry(2, {
          microblogContent:
            '<img src="/uploadFile/attached/a.png" width="600" height="300"><img src="http://pics.test/b.png" style="width:500px">',
        }),
      ],
    });
    await openDetails(2);
    const pictures = [...(kit.find("#microblogDetails_Content")?.querySelectorAll("img") ?? [])];
    // The attached path keeps its leading slash when the base is put before it, hence the double
    // slash; the second picture already has a full address and stays as it was.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual([
      "http://img.test//uploadFile/attached/a.png",
      "http://pics.test/b.png",
    ]);
    for (const img of pictures) {
      expect(img.hasAttribute("width") || img.hasAttribute("height") || img.hasAttribute("style")).toBe(
        false,
      );
      expect(img.classList.contains("rich_img")).toBe(true);
    }
  });

  // The decision rests on the visible text, not on the href: all three rows have the same web
  // address as href, yet only the row whose text is an address opens anything.
  it.each([
    ["a web address as its text", "http://news.test/1.html", ["http://news.test/1.html"]],
    ["a script as its text", "javascript:alert(1)", []],
    ["words as its text", "原文", []],
  ])("a link with %s opens only a web address, at the first press", async (_case, shown, opened) => {
    kit.platform.answer("Microblogging_view", {
      objs: [entry(2, { microblogContent: `<a href="http://other.test/" target="_blank">${shown}</a>` })],
    });
    await openDetails(2);
    const link = kit.find<HTMLAnchorElement>("#microblogDetails_Content a");
    expect(link?.hasAttribute("target")).toBe(false);
    // a finger: its touch opens, its pointer events and the click that follows do not again
    fireTouch(link as HTMLElement, "touchstart", [5, 5]);
    firePointer(link as HTMLElement, "pointerdown", [5, 5], "touch");
    link?.click();
    // The touch start already opened the address, so the pointer event and the click of the same
    // press must add nothing: one call for the first row, none for the other two.
    expect(kit.bridge.callsOf("popURL")).toEqual(opened.map((address) => [address]));
    // a mouse press, then the keyboard's click alone
    firePointer(link as HTMLElement, "pointerdown", [5, 5]);
    link?.click();
    link?.click();
    // Three openings in total: the finger, the mouse press whose own click is swallowed, and the
    // last click, which has no press before it and therefore counts as a keyboard's. The rows
    // without an address stay at 0.
    expect(kit.bridge.callsOf("popURL")).toHaveLength(opened.length * 3);
  });

  it("lights the controls of the neighbours the answer names and dims a missing one", async () => {
    // Entry 1 has entry 2 as its next and nothing before it, so one opening shows both looks of
    // the controls.
    await openDetails(1);
    expect(stepState("microblogDetails_next")).toEqual({
      color: "rgb(206, 206, 206)",
      disabled: "false",
      icon: "micIconNextpageL",
    });
    expect(stepState("microblogDetails_last")).toEqual({
      color: "rgb(113, 113, 113)",
      disabled: "true",
      icon: "micIconPreviousPageN",
    });
    kit.find<HTMLElement>("#microblogDetails_last")?.click();
    await kit.settle();
    // The single request is the one that opened the entry; a tap on the dimmed control sends
    // nothing.
    expect(kit.platform.actionsOf("Microblogging_view")).toHaveLength(1);
  });

  it("clears a neighbour that a shorter answer leaves out", async () => {
    await openDetails(3);
    expect(stepState("microblogDetails_last").disabled).toBe("false");
    // From here the answer has one record, the next entry, and no second record at all. The
    // previous control was lit for entry 3 and has to go dark, not keep its old target.
    kit.platform.answer("Microblogging_viewNext", {
      objs: [{ microblogId: 5, createTime: entry(5).createTime }],
    });
    kit.find<HTMLElement>("#microblogDetails_next")?.click();
    await kit.settle();
    expect(stepState("microblogDetails_last").disabled).toBe("true");
    expect(stepState("microblogDetails_next").disabled).toBe("false");
  });

  it("steps to the next entry with the list's category and draws it", async () => {
    sessionStorage.setItem("microblogChannelId", "7");
    await openDetails(2);
    // The count taken now is the index of the next batch to be sent, which keeps the checks below
    // independent of how many batches the opening took.
    const before = kit.platform.batches.length;
    kit.find<HTMLElement>("#microblogDetails_next")?.click();
    // Checked before settling, since the loading message is there only while the answer is out.
    expect(kit.find(".msg_loading")).not.toBeNull();
    await kit.settle();
    const stepBatch = kit.platform.batches[before];
    expect(stepBatch.map((action) => action.cls)).toEqual([
      "Microblogging_view",
      "Microblogging_lastList",
      "Microblogging_viewNext",
    ]);
    // The neighbour's record already gave the id and time of entry 3, so its own neighbours can be
    // asked for in the same batch. Category 7 comes from the list's stored choice.
    expect(stepBatch[2]).toMatchObject({ microblogId: "3", createTime: entry(3).createTime, channelId: "7" });
    expect(sessionStorage.getItem("microblogId")).toBe("3");
    expect(text("#microblogDetails_Title")).toBe("微博3");
    expect(kit.find(".msg_loading")).toBeNull();
    // the entry's own category decides the follow-up lists
    expect(kit.platform.batches[before + 1].map((action) => action.channelId)).toEqual(["3", "3"]);
  });

  it("ignores further taps while a step is out", async () => {
    await openDetails(2);
    // Holding keeps the answers back, so the second tap falls while the first step is still
    // waiting.
    kit.platform.holding = true;
    const next = kit.find<HTMLElement>("#microblogDetails_next");
    next?.click();
    next?.click();
    await kit.settle();
    // One request opened entry 2 and one belongs to the first tap; a third would mean that the
    // second tap got through as well.
    expect(kit.platform.actionsOf("Microblogging_view")).toHaveLength(2);
    kit.platform.holding = false;
    kit.platform.release();
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe("微博3");
  });

  // Leftward means next, rightward previous. 100 px is enough and 50 px is not. The angle counts
  // too: 10 px down over 100 px is about 6 degrees and passes, while 60 px over 100 px is about 31
  // degrees and is refused.
  it.each([
    ["leftward 100 px", [200, 100], [100, 110], "微博3", []],
    ["rightward 100 px", [100, 100], [200, 100], "微博1", []],
    ["leftward 50 px", [200, 100], [150, 100], "微博2", []],
    ["leftward but steeper than 30 degrees", [200, 100], [100, 160], "微博2", []],
  ] as const)("a swipe %s", async (_case, from, to, title, alerts) => {
    // Set before the screen opens, so that the flag is there when the swipes are bound.
    (window as unknown as { isAndroid?: boolean }).isAndroid = true;
    await openDetails(2);
    // The rows are read-only tuples; spreading makes the plain copies that the drag helper takes.
    mouseDrag(kit.find("#microblogDetails_con") as HTMLElement, [...from], [...to]);
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe(title);
    expect(kit.alerts).toEqual(alerts);
  });

  it("says so when a swipe goes past either end", async () => {
    (window as unknown as { isAndroid?: boolean }).isAndroid = true;
    await openDetails(5);
    const area = kit.find("#microblogDetails_con") as HTMLElement;
    mouseDrag(area, [200, 100], [100, 100]);
    await openDetails(1);
    // The area is looked up again because the details were opened a second time, and the element
    // found earlier may no longer be the one on display.
    mouseDrag(kit.find("#microblogDetails_con") as HTMLElement, [100, 100], [200, 100]);
    expect(kit.alerts).toEqual(["当前为末条", "当前为首条"]);
  });

  it("steps by a finger's swipe too", async () => {
    (window as unknown as { isAndroid?: boolean }).isAndroid = true;
    await openDetails(2);
    touchDrag(kit.find("#microblogDetails_con") as HTMLElement, [200, 100], [100, 110]);
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe("微博3");
  });

  it("binds no swipes without the Android flag", async () => {
    // The kit was made with its android option on, yet no swipe works: the binding depends on the
    // window flag, which this test leaves unset.
    await openDetails(2);
    mouseDrag(kit.find("#microblogDetails_con") as HTMLElement, [200, 100], [100, 100]);
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe("微博2");
  });

  it("opens one of the five latest without writing a stored key, and refreshes its lists", async () => {
    await openDetails(2);
    const before = kit.platform.batches.length;
    kit.find<HTMLElement>("#microblogDetails_Ul button")?.click();
    await kit.settle();
    // This path has no time for the tapped entry yet, so the first batch leaves the neighbours
    // out. They are asked for later, as the dimmed next control of entry 5 shows.
    expect(kit.platform.batches[before].map((action) => action.cls)).toEqual([
      "Microblogging_view",
      "Microblogging_lastList",
    ]);
    expect(text("#microblogDetails_Title")).toBe("微博5");
    // The stored id is still the 2 that openDetails wrote; only the display and the recorded visit
    // have moved to 5.
    expect(localStorage.getItem("microblogId")).toBe("2");
    expect(kit.platform.actionsOf("CustomerVisit_add").at(-1)?.visitValue).toBe("5");
    expect(stepState("microblogDetails_next").disabled).toBe("true");
  });

  it("shares the entry on display after a step", async () => {
    await openDetails(2);
    kit.find<HTMLElement>("#microblogDetails_next")?.click();
    await kit.settle();
    kit.find<HTMLElement>("[data-action=go_share_microblog]")?.click();
    // The id and name must be those of entry 3, reached by the step, and not those of entry 2 that
    // the screen was opened with.
    expect(kit.bridge.callsOf("popWeibo").at(-1)).toEqual(["select", "501", "", "microblog", "3", "微博3"]);
  });

  it("a failed entry changes nothing and lets the user step again", async () => {
    await openDetails(2);
    kit.platform.offline = true;
    kit.find<HTMLElement>("#microblogDetails_next")?.click();
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe("微博2");
    expect(kit.alerts).toEqual([]);
    kit.platform.offline = false;
    // The second tap works only if the failed step also lifted the block on further taps;
    // otherwise the controls would stay dead after one lost connection.
    kit.find<HTMLElement>("#microblogDetails_next")?.click();
    await kit.settle();
    expect(text("#microblogDetails_Title")).toBe("微博3");
  });
});

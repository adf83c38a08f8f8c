// Answers that arrive after their page was left or replaced never land in another page.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { goBack, mountFirstScreen } from "../platform/pages.ts";

let kit: ScreenKit;

const view = (id: number, name: string) => ({
  objs: [{ liveVideoId: id, programName: name, showBroadcast: 1, customerCollectionId: "-1" }],
});

beforeEach(() => {
  kit = screenKit({ subsystems: ["social", "live"] });
  kit.platform.answer("LiveVideo_list", { objs: [], totalCount: 0 });
  // The answer follows the requested id, so a view sent with the wrong channel would show up under
  // the other name. An id other than "12" gets channel 14.
  kit.platform.answer("LiveVideo_view", (action) =>
    action.liveVideoId === "12" ? view(12, "综合频道") : view(14, "影视频道"),
  );
  mountFirstScreen("tvLive/tvLive_List");
});
afterEach(() => kit.done());

/**
 * The id goes into the session before the page opens, since the details take their channel from
 * there.
 */
async function openChannel(id: string): Promise<void> {
  sessionStorage.setItem("liveVideoId", id);
  await kit.open("tvLive_Details.html");
}

const shownRows = () =>
  [...document.querySelectorAll("#tvLiveDetalis #tvNotice .trailer_name")].map((cell) => cell.textContent);

describe("late answers", () => {
  it("channel 12's schedule never lands in channel 14's details", async () => {
    kit.platform.answer("Broadcast_list", (action) => ({
      objs: [{ liveTime: "20:00", programName: `节目${action.liveVideoId}`, isCanTip: "true" }],
    }));
    // From here on answers wait until release is called, which lets a test leave the page between
    // request and answer.
    kit.platform.holding = true;
    await openChannel("12");
    kit.platform.release(); // the view arrives; the schedule of channel 12 is asked for and held
    await kit.settle();
    goBack();
    await openChannel("14");
    // Lets go what is held by now, channel 12's schedule and channel 14's view. Channel 14's
    // schedule is asked for after its view has arrived, so it needs the second release.
    kit.platform.release();
    await kit.settle();
    kit.platform.release();
    await kit.settle();
    expect(shownRows()).toEqual(["节目14"]);
  });

  it("reviews asked for on an earlier visit are not appended to the next visit's list", async () => {
    kit.platform.answer("Commit_list", (action) => ({
      objs: [{ customerName: `看客${action.programId}`, content: "好", customerId: 7 }],
      totalCount: 1,
    }));
    kit.platform.answer("Broadcast_list", { objs: [] });
    await openChannel("12");
    // Holding starts after channel 12's view has been handled, so just its reviews request is
    // caught.
    kit.platform.holding = true;
    kit.find<HTMLElement>('[data-panel="tvDianpin"]')?.click();
    goBack();
    // Channel 14 is answered at once while the old reviews are still held; their release further
    // down therefore comes after the new list is drawn.
    kit.platform.holding = false;
    await openChannel("14");
    kit.find<HTMLElement>('[data-panel="tvDianpin"]')?.click();
    await kit.settle();
    kit.platform.release();
    await kit.settle();
    const names = [
      ...document.querySelectorAll("#tvDianpinCont .reviews_name, #tvDianpinCont [data-clickParam]"),
    ];
    const text = document.querySelector("#tvDianpinCont")?.textContent ?? "";
    // The absence of channel 12's reviewer would also hold for an empty panel, so the checks first
    // make sure that reviews were drawn.
    expect(names.length).toBeGreaterThan(0);
    expect(text).toContain("看客14");
    expect(text).not.toContain("看客12");
  });
});

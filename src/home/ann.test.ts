// The notice's rich text when the sanitiser's code has not come yet (the first rich text of a
// document): its pictures and links are fitted once the markup is in, and only the newest markup
// drawn into the element is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { screenKit } from "../../test/kit/screenKit.ts";
import { drawContent } from "./ann.ts";
import { register as registerHomeScreens } from "./bundle.ts";

let element: HTMLElement;

beforeEach(() => {
  installFakeBridge();
  element = document.createElement("div");
  document.body.append(element);
});
afterEach(() => {
  element.remove();
});

const settled = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
};

describe("a notice drawn before the sanitiser has come", () => {
  it("fits its pictures and links once the markup is in", async () => {
    drawContent(
      element,
      '<p><img src="/uploadFile/attached/image/1.png" width="900"><a href="tel:0571-1234">电话</a>' +
        '<a href="http://www.lanjiang.example/n.html">活动</a><a href="ftp://x/y">别处</a></p>',
    );
    await settled();
    const picture = element.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("http://img.test//uploadFile/attached/image/1.png");
    expect(picture?.hasAttribute("width")).toBe(false);
    expect(
      [...element.querySelectorAll("a")].map((link) => [
        link.getAttribute("href"),
        link.dataset.action ?? null,
      ]),
    ).toEqual([
      ["tel:0571-1234", "ann_link"],
      ["http://www.lanjiang.example/n.html", "ann_link"],
    ]);
    // a link that leads nowhere is shown as its text
    expect(element.querySelector(".ann_link_off")?.textContent).toBe("别处");
  });

  it("shows only the newest of two notices drawn meanwhile", async () => {
    drawContent(element, "<p>旧公告</p>");
    drawContent(element, "<p>新公告</p>");
    await settled();
    expect(element.textContent).toBe("新公告");
  });
});

describe("the notice screen", () => {
  it("asks for the notice handed over and keeps its id under the published name", async () => {
    const kit = screenKit();
    registerHomeScreens();
    sessionStorage.setItem("Look_Notice_Id", "7");
    kit.platform.answer("Announcement_view", { objs: [{ title: "停播通知", createTime: "", content: "" }] });
    await kit.open("index/ann");
    expect(kit.platform.actionsOf("Announcement_view")[0].announcementId).toBe("7");
    expect((window as unknown as { noticeID: string }).noticeID).toBe("7");
    kit.done();
  });
});

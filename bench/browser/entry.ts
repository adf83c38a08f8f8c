// The bench page: two list screens built from the frame's pieces, the entry builder against a bare
// createElement build of the same elements, and page changes between the two screens.
import "../../src/platform/platform.css";
import "../../src/frame/frame.css";
import { list_generateList } from "../../src/frame/lists.ts";
import { common_channelList } from "../../src/frame/menus.ts";
import { pagedList } from "../../src/frame/pagedList.ts";
import {
  activePageElement,
  changePage,
  mountFirstScreen,
  type PageHandle,
  registerScreen,
} from "../../src/platform/pages.ts";

const NO_CONTAINMENT = "bench_no_containment";
const style = document.createElement("style");
style.textContent = `.${NO_CONTAINMENT} :is(.list_entry, .list_page, .list_chapter) { contain: none !important; content-visibility: visible !important; }`;
document.head.append(style);
window.kuvo = {
  IMG_BASEPATH: new URL("../../images/", document.baseURI).href,
  BASEPATH: "/",
} as Window["kuvo"];

const markup = (
  title: string,
) => `<div class="header"><h1>${title}</h1><button class="header_right">≡</button></div>
<div class="scroll_container"><div id="bench_list"></div><div id="bench_more" class="loadmore" style="display: none"></div></div>`;

// a channel-menu list screen as the app's are: the frame's paged list under a channel menu
function startList(page: PageHandle): void {
  const record = { cls: "LiveVideo_list", beginNum: 0, step: 10, totalCount: 0 };
  const channels = pagedList({
    record,
    list: "bench_list",
    loadMore: "bench_more",
    handler: (result) => channels.receive(result),
    entry: (item) => list_generateList(channel(item.text("programName")), () => undefined, item),
    noContent: () => undefined,
  });
  channels.restart("", page);
  common_channelList({ cls: "ProgramType_list" }, page.id, () => channels.restart(), null, false);
}

for (const [path, pageId] of [
  ["bench/listA", "benchListA"],
  ["bench/listB", "benchListB"],
]) {
  registerScreen({ path, pageId, markup: markup(pageId), start: (page) => startList(page) });
}
mountFirstScreen("bench/listA");

function channel(name: string) {
  return {
    elementId: "bench_list",
    type: "tvLive",
    mode: "modeTvLive",
    middleContentTop: name,
    middleContent: `正在：新闻联播 ${name}`,
    middleContentBottom: `即将：天气预报 ${name}`,
    imgUrl: "empty_1x1.png",
  };
}

function node(tag: string, className: string, ...children: Array<Node | string>): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  for (const child of children) element.append(child);
  return element;
}

function image(className: string, src: string): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.src = src;
  img.alt = "";
  return img;
}

// the same elements as a "tvLive" entry in mode "modeTvLive", without the builder
function bareEntry(region: HTMLElement, name: string): void {
  const text = node(
    "span",
    "list_text list_modeTvLive",
    node("span", "list_line list_small list_one", name),
    node("span", "list_line list_large list_one", `正在：新闻联播 ${name}`),
    node("span", "list_line list_small list_one", `即将：天气预报 ${name}`),
  );
  const picture = node(
    "span",
    "list_pic_frame list_pic_landscape",
    image("list_pic", "../../images/empty_1x1.png"),
  );
  const right = node(
    "span",
    "list_right",
    node("span", "list_col list_col_2", image("list_split", "../tvLive/images/playfenge.png")),
    node("span", "list_col list_col_52", image("list_button list_play", "../tvLive/images/play.png")),
  );
  region.append(
    node("div", "list_entry", node("a", "list_open", picture, text), right),
    node("div", "list_divider"),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// "bareContained": the bare build under our stylesheet, containment on: what the builder cannot beat
type Variant = "bare" | "bareContained" | "ours" | "oursWithoutContainment";
const BARE: readonly Variant[] = ["bare", "bareContained"];
const CONTAINED: readonly Variant[] = ["bareContained", "ours"];

/**
 * Builds `count` entries ten at a time, as load-more does, and after each ten scrolls the new page
 * into view as a user does; answers the time of each page (build, scroll, layout) in ms.
 */
async function buildList(variant: Variant, count: number, round: number): Promise<number[]> {
  changePage(round % 2 ? "bench/listB" : "bench/listA");
  document.documentElement.classList.toggle(NO_CONTAINMENT, !CONTAINED.includes(variant));
  const region = activePageElement()?.querySelector<HTMLElement>("#bench_list") as HTMLElement;
  const scroller = region.closest(".scroll_container") as HTMLElement;
  await pause(50);
  region.replaceChildren();
  scroller.scrollTop = 0;
  await nextFrame();
  const pages: number[] = [];
  for (let first = 0; first < count; first += 10) {
    const start = performance.now();
    for (let i = first; i < first + 10; i++) {
      if (BARE.includes(variant)) bareEntry(region, `频道 ${i}`);
      else list_generateList(channel(`频道 ${i}`), () => undefined, i);
    }
    // the list follows the new page to its end, as a user scrolls on after "加载更多"
    (region.lastElementChild as HTMLElement).scrollIntoView({ block: "end" });
    void region.offsetHeight;
    pages.push(performance.now() - start);
    await nextFrame(); // painted outside the step, counted in the main thread's total
  }
  return pages;
}

/** One page change and the taps a user makes on the list screen it shows. */
async function visit(i: number): Promise<void> {
  changePage(i % 2 ? "bench/listB" : "bench/listA");
  await pause(20);
  const page = activePageElement() as HTMLElement;
  page.querySelector<HTMLElement>(".header_right")?.click();
  page.querySelector<HTMLElement>(".loadmore_button")?.click();
  await pause(20);
  page.querySelector<HTMLElement>(".slide_menu_item")?.click();
  if (i % 20 === 0) await pause(350); // now and then long enough for the lazy pictures to start
}

async function visits(from: number, count: number): Promise<void> {
  for (let i = from; i < from + count; i++) await visit(i);
  await pause(400);
}

Object.assign(window, { bench: { buildList, visits } });

import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchTemplateText } from "../platform/templates.ts";
import { resetTemplatesForTests, tmplPagefn } from "./templates.ts";

vi.mock("../platform/templates.ts", async (original) => ({
  ...(await original<typeof import("../platform/templates.ts")>()),
  fetchTemplateText: vi.fn(),
}));

const fetchText = vi.mocked(fetchTemplateText);
const CARD = `<p class="card">{{name}}</p><p class="time">{{time}}</p>`;

afterEach(() => {
  resetTemplatesForTests();
  fetchText.mockReset();
});

describe("tmplPagefn", () => {
  it("fetches a template from the views folder once, and renders it on every use", () => {
    fetchText.mockReturnValue(CARD);
    const region = document.createElement("div");
    const first = tmplPagefn(region, "card", { name: "一", time: "09:00" });
    const second = tmplPagefn(region, "card", { name: "二" });
    expect(fetchText.mock.calls).toEqual([[new URL("../views/card.html", document.baseURI).href]]);
    expect(first?.map((element) => element.textContent)).toEqual(["一", "09:00"]);
    expect(second?.map((element) => element.textContent)).toEqual(["二", ""]);
    expect(Array.from(region.children)).toEqual([...(first ?? []), ...(second ?? [])]);
  });

  it("appends nothing when the template cannot be fetched, and fetches again on the next use", () => {
    fetchText.mockReturnValueOnce(null).mockReturnValueOnce(CARD);
    const region = document.createElement("div");
    expect(tmplPagefn(region, "card", { name: "一" })).toBeUndefined();
    expect(region.childNodes).toHaveLength(0);
    expect(tmplPagefn(region, "card", { name: "一" })).toHaveLength(2);
    expect(fetchText).toHaveBeenCalledTimes(2);
  });

  it("shows server texts with markup or scripts as text, and renders without data", () => {
    fetchText.mockReturnValue(CARD);
    const region = document.createElement("div");
    tmplPagefn(region, "card", { name: '<img src=x onerror="window.hacked=1"><script>1</script>' });
    tmplPagefn(region, "card");
    expect(region.querySelector("img, script")).toBeNull();
    expect(region.querySelector(".card")?.textContent).toBe(
      '<img src=x onerror="window.hacked=1"><script>1</script>',
    );
    expect(region.querySelectorAll(".card")[1].textContent).toBe("");
  });

  it("compiles with the given definitions", () => {
    fetchText.mockReturnValue(`<ul>{{#rows}}{{> row}}{{/rows}}</ul>`);
    const region = document.createElement("div");
    tmplPagefn(region, "rows", { rows: [{ n: 1 }, { n: 2 }] }, { row: "<li>{{n}}</li>" });
    expect(region.textContent).toBe("12");
  });
});

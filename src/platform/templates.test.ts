import { afterEach, describe, expect, it, vi } from "vitest";
import Mustache from "mustache";
import { compileTemplate, fetchTemplateText, renderToElements } from "./templates.ts";

describe("compileTemplate", () => {
  it("escapes by default and leaves the triple form raw", () => {
    const render = compileTemplate("<p title='{{title}}'>{{name}}</p><div>{{{content}}}</div>");
    expect(render({ title: "a'b", name: "<b>x</b> & y", content: "<i>ok</i>" })).toBe(
      "<p title='a&#39;b'>&lt;b&gt;x&lt;&#x2F;b&gt; &amp; y</p><div><i>ok</i></div>",
    );
  });

  it("renders many times from one parse, with sections and partials", () => {
    // The spy still calls the real parse, and is set before compiling so that the one expected
    // parse is counted.
    const parse = vi.spyOn(Mustache.Writer.prototype, "parse");
    const render = compileTemplate("{{#items}}{{>item}}{{/items}}{{^items}}none{{/items}}", {
      item: "<li data-i='{{index}}'>{{name}}</li>",
    });
    expect(
      render({
        items: [
          { index: 1, name: "a" },
          { index: 2, name: "b" },
        ],
      }),
    ).toBe("<li data-i='1'>a</li><li data-i='2'>b</li>");
    expect(render({ items: [] })).toBe("none");
    expect(render({})).toBe("none");
    // Only the main template's text is counted, since the partial may be parsed through the same
    // method.
    expect(parse.mock.calls.filter(([text]) => text.startsWith("{{#items"))).toHaveLength(1);
  });

  it("reports a broken template when it is compiled", () => {
    expect(() => compileTemplate("{{#open}}never closed")).toThrow();
  });
});

type FakeAnswer = { status: number; text: string } | "throws";

/**
 * Answers the list that open() writes to, so a test can read the requests after the call. send()
 * fills in the status and text before it returns, as a blocking request does, or throws as one
 * does when the network fails.
 */
function fakeRequest(answer: FakeAnswer) {
  const opened: Array<[string, string, boolean]> = [];
  class FakeRequest {
    status = 0;
    responseText = "";
    open(method: string, url: string, async: boolean) {
      opened.push([method, url, async]);
    }
    send() {
      if (answer === "throws") throw new Error("NetworkError");
      this.status = answer.status;
      this.responseText = answer.text;
    }
  }
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
  return opened;
}

describe("fetchTemplateText", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("makes a blocking GET and answers the text", () => {
    const opened = fakeRequest({ status: 200, text: "<p>{{a}}</p>" });
    expect(fetchTemplateText("../views/newLine.html")).toBe("<p>{{a}}</p>");
    expect(opened).toEqual([["GET", "../views/newLine.html", false]]);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ["not found", { status: 404, text: "Not Found" }, null],
    ["server error", { status: 500, text: "" }, null],
    ["redirect status", { status: 304, text: "" }, null],
    ["file:// with text", { status: 0, text: "<p></p>" }, "<p></p>"],
    ["file:// without text", { status: 0, text: "" }, null],
    ["empty template", { status: 204, text: "" }, ""],
    ["exception", "throws", null],
  ])("%s", (_label, answer, expected) => {
    fakeRequest(answer);
    expect(fetchTemplateText("views/x.html")).toBe(expected);
  });
});

describe("renderToElements", () => {
  it("answers the top-level elements of this document, not yet attached", () => {
    // The spaces, the line break and the loose word "text" lie between or after the elements and
    // are left out of the answer.
    const elements = renderToElements(" <li>a<b>b</b></li>\n<li>c</li> text ");
    expect(elements.map((element) => element.outerHTML)).toEqual(["<li>a<b>b</b></li>", "<li>c</li>"]);
    expect(elements[0].ownerDocument).toBe(document);
    expect(elements[0].isConnected).toBe(false);
  });

  it("keeps table rows, which a plain container would drop", () => {
    // The HTML parser drops tr and td tags found inside a div, so this fails if the markup is
    // parsed in such a container.
    const [row] = renderToElements("<tr><td>1</td></tr>");
    expect(row.tagName).toBe("TR");
  });
});

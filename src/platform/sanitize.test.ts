/*
 * Checks the sanitiser through the markup sanitizeHtml returns, and setRichText through the nodes
 * that end up in an element. Importing purifier.ts also hands the sanitiser over, so the first
 * setRichText tests see their result at once. The last two tests reset the modules to get a copy
 * of sanitize.ts that has no sanitiser yet, and then wait for it to load.
 */
import { describe, expect, it, vi } from "vitest";
import { isSafeAddress, sanitizeHtml } from "./purifier.ts";
import { setRichText } from "./sanitize.ts";

function parse(html: string): Element[] {
  // Template content is parsed into an inert document, so looking at the markup runs no script and
  // loads no picture.
  const template = document.createElement("template");
  template.innerHTML = html;
  return Array.from(template.content.querySelectorAll("*"));
}

// Whatever went in, nothing active may come out.
function expectInert(html: string): void {
  // Output without elements passes here untested; for such rows the marker check in the test does
  // the work.
  for (const node of parse(html)) {
    expect(["SCRIPT", "STYLE", "FORM", "INPUT", "BUTTON", "IFRAME", "SVG", "MATH"]).not.toContain(
      node.tagName.toUpperCase(),
    );
    for (const attr of Array.from(node.attributes)) {
      // Matches by prefix for event handlers and xlink, but by whole name for id, name and
      // formaction.
      expect(attr.name).not.toMatch(/^on|^id$|^name$|^xlink:|^formaction$/i);
      if (attr.name === "href" || attr.name === "src") expect(isSafeAddress(attr.value)).toBe(true);
      // Runs over the whole style text, so it catches a forbidden property as well as a forbidden
      // value.
      if (attr.name === "style") expect(attr.value).not.toMatch(/position|url|expression|display|width/i);
    }
  }
}

describe("sanitizeHtml removes everything active", () => {
  // Each row holds a label, the markup and a marker that must be gone from the output. Harmless
  // content may stay: the form row leaves its button's text "Go", because unlisted elements such
  // as form and button are replaced by their children. The escaped style row loses its whole
  // attribute, since the backslash fails the value pattern and width is not a listed property.
  it.each([
    ["script", "<p>a</p><script>alert(1)</script>", "alert"],
    ["onerror", '<img src="x.png" onerror="alert(1)">', "onerror"],
    ["onclick on text", '<b onclick="alert(1)">b</b>', "onclick"],
    ["javascript: link", '<a href="javascript:alert(1)">x</a>', "javascript"],
    ["entity-encoded scheme", '<a href="&#106;&#97;vascript&colon;alert(1)">x</a>', "alert"],
    ["tab inside scheme", '<a href="java&#x09;script:alert(1)">x</a>', "alert"],
    ["leading control chars", '<a href="&#x01;&#x20;javascript:alert(1)">x</a>', "alert"],
    ["newline inside scheme", '<a href="jav\nascript:alert(1)">x</a>', "alert"],
    ["upper-case scheme", '<a href="JaVaScRiPt:alert(1)">x</a>', "alert"],
    ["vbscript", '<a href="vbscript:msgbox(1)">x</a>', "msgbox"],
    ["data: picture", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', "data:"],
    ["data: link", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "data:"],
    ["file: picture", '<img src="file:///etc/passwd">', "file:"],
    ["svg with script", "<svg><script>alert(1)</script><circle onload=alert(1)></svg>", "alert"],
    ["svg link", '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', "javascript"],
    ["math tricks", "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>", "alert"],
    ["form", '<form action="https://evil.test/"><input name="pw"><button>Go</button></form>', "form"],
    ["button", "<button formaction=javascript:alert(1)>b</button>", "button"],
    ["style element", "<style>body{display:none}</style><p>t</p>", "display"],
    ["iframe", '<iframe src="https://evil.test/"></iframe>', "iframe"],
    ["object", '<object data="evil.swf"></object>', "object"],
    ["embed", '<embed src="evil.swf">', "embed"],
    ["base", '<base href="https://evil.test/">', "base"],
    ["meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.test/">', "meta"],
    ["link", '<link rel="stylesheet" href="https://evil.test/a.css">', "link"],
    ["id clobbering", '<img id="kuvo" src="a.png">', "kuvo"],
    ["name clobbering", '<a name="kuvo" href="a.html">x</a>', "kuvo"],
    ["form-less name", '<img name="kuvo" src="a.png">', "kuvo"],
    ["fixed overlay", '<div style="position:fixed;top:0;left:0">x</div>', "position"],
    ["url() in style", '<span style="background-color: url(https://evil.test/t)">x</span>', "url"],
    ["background shorthand", '<span style="background: url(x.png)">x</span>', "url"],
    ["expression()", '<span style="color: expression(alert(1))">x</span>', "expression"],
    ["escaped style", '<span style="color: r\\65 d; width: 100px">x</span>', "\\"],
    ["class from server", '<div class="ui-page">x</div>', "ui-page"],
    ["data attribute", '<div data-action="logout">x</div>', "data-action"],
    ["target other than _blank", '<a href="a.html" target="_top">x</a>', "_top"],
  ])("%s", (_label, input, marker) => {
    const output = sanitizeHtml(input);
    // Both sides are lower-cased, or the row with the mixed-case scheme could pass while its
    // address was still there.
    expect(output.toLowerCase()).not.toContain(marker.toLowerCase());
    expectInert(output);
  });
});

describe("sanitizeHtml keeps formatting, pictures and links", () => {
  // These rows must come back character for character, so they are written the way innerHTML
  // serialises: double quotes, an explicit tbody, and styles joined by "; " with no semicolon at
  // the end. A link would not fit here, because it gains a rel attribute.
  it.each([
    ["bold and italics", "<p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><s>s</s><del>d</del></p>"],
    ["sub and sup", "<span>H<sub>2</sub>O x<sup>2</sup><small>s</small><big>b</big></span>"],
    ["font", '<font color="red" size="3" face="serif">f</font>'],
    ["headings", "<h1>a</h1><h3>b</h3><h6>c</h6><br>"],
    ["lists", "<ul><li>a</li></ul><ol><li>b</li></ol>"],
    ["quote", "<blockquote><div>q</div></blockquote>"],
    ["table", '<table><tbody><tr><th>h</th><td colspan="2">c</td></tr></tbody></table>'],
    ["picture", '<img src="https://img.test/a.png" alt="a" width="100">'],
    ["relative picture", '<img src="../uploadFile/a.png">'],
    ["text styling", '<span style="color: red; font-weight: bold; text-align: center">x</span>'],
    ["rgb colour", '<span style="background-color: rgb(1, 2, 3)">x</span>'],
  ])("%s", (_label, input) => {
    expect(sanitizeHtml(input)).toBe(input);
  });

  it("keeps safe declarations and drops the rest of a style", () => {
    // position and width are not listed properties. The other two are written anew as "property:
    // value", which is why color:#f00 comes back with a space.
    const output = sanitizeHtml('<p style="position:fixed; color:#f00; width:999px; line-height:1.5">x</p>');
    expect(output).toBe('<p style="color: #f00; line-height: 1.5">x</p>');
  });

  // A scheme is looked for only before the first slash, question mark or hash, so the colon in
  // ?a=b:c does not count and the address stays. mailto is a real scheme other than http or https,
  // and the leading space of the last row is stripped before the check.
  it.each([
    ["https://a.test/x", true],
    ["http://a.test/x", true],
    ["//a.test/x", true],
    ["../page.html?a=b:c", true],
    ["#top", true],
    ["mailto:a@b.test", false],
    [" javascript:x", false],
  ])("link %s kept: %s", (href, kept) => {
    // A refused address costs the link only its href; the element and its text stay.
    const [link] = parse(sanitizeHtml(`<a href="${href}">x</a>`));
    expect(link.hasAttribute("href")).toBe(kept);
  });

  it("gives links rel noopener noreferrer and keeps target _blank", () => {
    // rel is not a kept attribute, so the server's "opener" is dropped before the fixed value is
    // set.
    const [link] = parse(sanitizeHtml('<a href="https://a.test/" target="_blank" rel="opener">x</a>'));
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.getAttribute("target")).toBe("_blank");
  });

  it.each([null, undefined, ""])("answers the empty text for %s", (value) => {
    expect(sanitizeHtml(value)).toBe("");
  });

  it("shows plain values as text", () => {
    expect(sanitizeHtml(12)).toBe("12");
    // A "<" followed by a space opens no tag, so the parser keeps it as text and innerHTML escapes
    // it.
    expect(sanitizeHtml("a < b & c")).toBe("a &lt; b &amp; c");
  });
});

describe("picture rule", () => {
  const base = "http://img.test/";

  it("strips size and style, marks the picture and puts the base before attached files", () => {
    const output = sanitizeHtml(
      '<img src="/uploadFile/attached/a.jpg" width="900" height="600" style="color:red">',
      { imageBase: base },
    );
    const [img] = parse(output);
    // The base is put in front as plain text, so its closing slash and the address's leading one
    // both stay.
    expect(img.getAttribute("src")).toBe("http://img.test//uploadFile/attached/a.jpg");
    expect(img.className).toBe("rich_img");
    // color alone would pass the style list; the attribute goes because the picture rule removes
    // it.
    for (const attr of ["width", "height", "style"]) expect(img.hasAttribute(attr)).toBe(false);
  });

  it.each([
    ["no text", '<img src="/a.png">', ""],
    ["its own text", '<img src="/a.png" alt="台标">', "台标"],
  ])("reads a picture with %s by that text", (_label, input, alt) => {
    const [img] = parse(sanitizeHtml(input, { imageBase: base }));
    expect(img.getAttribute("alt")).toBe(alt);
  });

  // None of these takes the base, because all three name their own server. The last two contain
  // the attached-files path, which shows that the path alone is not enough. The class is added all
  // the same.
  it.each([
    ["outside picture", "https://other.test/b.png", "https://other.test/b.png"],
    [
      "already under the base",
      "http://img.test/uploadFile/attached/c.png",
      "http://img.test/uploadFile/attached/c.png",
    ],
    [
      "attached file of another server",
      "https://cdn.test/uploadFile/attached/d.png",
      "https://cdn.test/uploadFile/attached/d.png",
    ],
  ])("leaves an %s as it is", (_label, src, expected) => {
    const [img] = parse(sanitizeHtml(`<img src="${src}">`, { imageBase: base }));
    expect(img.getAttribute("src")).toBe(expected);
    expect(img.className).toBe("rich_img");
  });

  it("does not put the base before a refused address", () => {
    // The address is refused while the attributes are copied, so the picture rule finds no src to
    // put the base before.
    const [img] = parse(sanitizeHtml('<img src="javascript:x/uploadFile/attached">', { imageBase: base }));
    expect(img.hasAttribute("src")).toBe(false);
  });

  it("applies only when asked", () => {
    // With no imageBase the picture rule is not run at all, so the width stays and no class is
    // added.
    const [img] = parse(sanitizeHtml('<img src="/uploadFile/attached/a.jpg" width="9">'));
    expect(img.getAttribute("src")).toBe("/uploadFile/attached/a.jpg");
    expect(img.getAttribute("width")).toBe("9");
    expect(img.className).toBe("");
  });
});

describe("setRichText", () => {
  it("replaces the content with the sanitised nodes", () => {
    const box = document.createElement("div");
    box.append("old");
    setRichText(
      box,
      '<p>new <img src="/uploadFile/attached/a.png" onerror="alert(1)"></p><script>x</script>',
      {
        imageBase: "http://img.test",
      },
    );
    // class and alt come after src because the picture rule adds them once the attributes from the
    // markup are set; changing src keeps its place.
    expect(box.innerHTML).toBe(
      '<p>new <img src="http://img.test/uploadFile/attached/a.png" class="rich_img" alt=""></p>',
    );
    // The parser yields only a plain tree, and the nodes are created by the page's own document.
    expect(box.querySelector("img")?.ownerDocument).toBe(document);
  });

  it("empties the element for a missing value", () => {
    const box = document.createElement("div");
    box.append("old");
    setRichText(box, null);
    expect(box.childNodes).toHaveLength(0);
  });

  it("before the sanitiser has come: shows nothing, then only the newest markup of each element", async () => {
    // The next import then gets modules of its own, with an empty sanitiser slot; the one filled
    // by the import at the top does not count for them.
    vi.resetModules();
    const fresh = await import("./sanitize.ts");
    const [box, other] = [document.createElement("div"), document.createElement("div")];
    box.append("old");
    fresh.setRichText(box, "<b>first</b>");
    fresh.setRichText(other, '<i onclick="x()">other</i>');
    fresh.setRichText(box, "<b>second</b><script>x</script>");
    // The old content goes at once, not only when the new nodes arrive.
    expect(box.childNodes).toHaveLength(0);
    // Waits until the dynamic imports under way have finished, the sanitiser's among them.
    await vi.dynamicImportSettled();
    // The second call replaced the first one's waiting markup for this element, and left the
    // markup waiting for the other element alone.
    expect(box.innerHTML).toBe("<b>second</b>");
    expect(other.innerHTML).toBe("<i>other</i>");
    // once it has come, at once
    fresh.setRichText(box, "<u>now</u>");
    // Nothing is awaited between the call and this check, so the nodes must be put in
    // synchronously.
    expect(box.innerHTML).toBe("<u>now</u>");
  });

  it("runs the caller's work on the nodes once they are in, also when the sanitiser comes late", async () => {
    vi.resetModules();
    const fresh = await import("./sanitize.ts");
    const box = document.createElement("div");
    const seen: string[] = [];
    // Reads the link at the moment it runs, so work done before the nodes are in would record
    // "(empty)".
    const mark = () => seen.push(box.querySelector("a")?.textContent ?? "(empty)");
    fresh.setRichText(box, '<a href="http://a.test/">甲</a>', undefined, mark);
    fresh.setRichText(box, '<a href="http://b.test/">乙</a>', undefined, mark);
    // Neither callback may run while the markup is still waiting.
    expect(seen).toEqual([]);
    await vi.dynamicImportSettled();
    // the superseded markup never comes, so neither does its work
    expect(seen).toEqual(["乙"]);
    fresh.setRichText(box, '<a href="http://c.test/">丙</a>', undefined, mark);
    // The third callback has run by the time setRichText returns.
    expect(seen).toEqual(["乙", "丙"]);
  });
});

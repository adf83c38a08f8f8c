import { describe, expect, it } from "vitest";
import { SCREENS } from "../src/screens.ts";
import { CONTENT_SECURITY_POLICY, screenDocument } from "./document.ts";

describe("screen documents", () => {
  it("forbid inline script, eval, plugins and base changes", () => {
    const directives = CONTENT_SECURITY_POLICY.split("; ");
    expect(directives).toContain("script-src 'self'");
    expect(directives).toContain("object-src 'none'");
    expect(directives).toContain("base-uri 'none'");
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("every document carries the policy, loads the one bundle relatively and names its screen", () => {
    for (const screen of SCREENS) {
      const html = screenDocument(screen);
      expect(html).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
      expect(html).toContain('<script src="../assets/app.js" defer></script>');
      expect(html).toContain(`data-screen="${screen.path}"`);
      expect(html).not.toMatch(/<script>(?!<\/script>)/);
    }
  });

  it("lists every screen once", () => {
    const paths = SCREENS.map((screen) => screen.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

// Opens screens through the real page framework with the fake platform and the fake native part:
// alerts are captured, the text templates of `views/` are served, and every page is reset after.
import { vi } from "vitest";
// the sanitiser as a page has it once its bundle has come: rich text is set at once
import "../../src/platform/purifier.ts";
import { provideProcedures } from "../../src/frame/procedures.ts";
import { changePage, mountFirstScreen, resetPagesForTests } from "../../src/platform/pages.ts";
import { type FakeBridge, installFakeBridge } from "./fakeBridge.ts";
import { FakePlatform, settle } from "./fakePlatform.ts";

const templates = import.meta.glob("../../src/views/*.html", {
  query: "?raw",
  import: "default",
  eager: true,
});

function templateText(url: string): string {
  const name = url.split("/").pop() ?? "";
  const found = Object.entries(templates).find(([file]) => file.endsWith(`/${name}`));
  return (found?.[1] as string | undefined) ?? "";
}

// The template fetch of the page view: synchronous requests for files of `views/`.
class TemplateRequest {
  status = 0;
  responseText = "";
  private url = "";
  open(_method: string, url: string): void {
    this.url = url;
  }
  send(): void {
    this.responseText = templateText(this.url);
    this.status = this.responseText ? 200 : 404;
  }
}

export interface ScreenKit {
  platform: FakePlatform;
  bridge: FakeBridge;
  alerts: string[];
  /** Answers to confirmations, oldest first (true when none is left). */
  confirms: boolean[];
  /** Changes to the screen at the address and lets its answers arrive. */
  open(address: string): Promise<void>;
  settle(): Promise<void>;
  /** An element of the active page. */
  find<T extends HTMLElement = HTMLElement>(selector: string): T | null;
  done(): void;
}

export function screenKit(options: { android?: boolean; signedIn?: boolean } = {}): ScreenKit {
  resetPagesForTests();
  localStorage.clear();
  sessionStorage.clear();
  const bridge = installFakeBridge({ android: options.android });
  const platform = new FakePlatform().install();
  vi.stubGlobal("XMLHttpRequest", TemplateRequest);
  const alerts: string[] = [];
  const confirms: boolean[] = [];
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
  vi.spyOn(window, "confirm").mockImplementation(() => confirms.shift() ?? true);
  if (options.signedIn !== false) sessionStorage.setItem("customerId", "501");
  provideProcedures({ chk_to_page: () => !!sessionStorage.getItem("customerId") });
  return {
    platform,
    bridge,
    alerts,
    confirms,
    async open(address) {
      if (!changePage(address)) mountFirstScreen(address);
      await settle();
    },
    settle,
    find: (selector) => document.querySelector(`.page_active ${selector}`),
    done() {
      resetPagesForTests();
      provideProcedures({ chk_to_page: undefined });
      vi.unstubAllGlobals();
    },
  };
}

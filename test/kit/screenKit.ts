// Opens screens through the real page framework with the fake platform and the fake native part:
// alerts are captured, the text templates of `views/` are served, and every page is reset after.
import { vi } from "vitest";
// the sanitiser as a page has it once its bundle has come: rich text is set at once
import "../../src/platform/purifier.ts";
import { registerAccount } from "../../src/account/register.ts";
import { register as registerCheckScreens } from "../../src/check/bundle.ts";
import { register as registerDemandScreens } from "../../src/demand/bundle.ts";
import { registerDemand } from "../../src/demand/register.ts";
import { provideProcedures } from "../../src/frame/procedures.ts";
import { registerFrame } from "../../src/frame/register.ts";
import { registerLists } from "../../src/frame/registerLists.ts";
import { registerNavigation } from "../../src/frame/registerNavigation.ts";
import { register as registerHomeScreens } from "../../src/home/bundle.ts";
import { registerHome } from "../../src/home/register.ts";
import { register as registerLiveScreens } from "../../src/live/bundle.ts";
import { register as registerOutsideScreens } from "../../src/outside/bundle.ts";
import { registerOutside } from "../../src/outside/register.ts";
import "../../src/outside/signIn.ts";
import { chk_to_page } from "../../src/outside/signInGate.ts";
import { changePage, mountFirstScreen, resetPagesForTests } from "../../src/platform/pages.ts";
import { register as registerSocialScreens } from "../../src/social/bundle.ts";
import { registerSocial } from "../../src/social/register.ts";
import { type FakeBridge, installFakeBridge } from "./fakeBridge.ts";
import { FakePlatform } from "./fakePlatform.ts";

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

// What a document registers of each subsystem, in the order a document registers them: the names
// every document offers, then the folder's screens as its bundle brings them.
const SUBSYSTEMS = {
  frame: [registerFrame, registerNavigation, registerLists],
  account: [registerAccount],
  outside: [registerOutside, registerOutsideScreens],
  home: [registerHome, registerHomeScreens],
  demand: [registerDemand, registerDemandScreens],
  social: [registerSocial, registerSocialScreens],
  live: [registerLiveScreens],
  check: [registerCheckScreens],
} satisfies Record<string, Array<() => void>>;

export type Subsystem = keyof typeof SUBSYSTEMS;

/**
 * The sign-in gate (`chk_to_page`) the screens meet: "session" passes while a customer id is in the
 * session and opens nothing; "signIn" is the real gate, which opens the sign-in dialog; a switch
 * passes while its `open` is true, as the test flips it.
 */
export type Gate = "session" | "signIn" | { open: boolean };

export interface KitOptions {
  /** Registered as a document registers them (default: none; the test registers its own screens). */
  subsystems?: readonly Subsystem[];
  /** Default: the real gate when "outside" is registered (as in a document), else "session". */
  gate?: Gate;
  android?: boolean;
  /** A customer id in the session (default true). */
  signedIn?: boolean;
}

function gateProcedure(gate: Gate): (address?: string) => boolean {
  if (gate === "signIn") return chk_to_page;
  if (gate === "session") return () => !!sessionStorage.getItem("customerId");
  return () => gate.open;
}

export interface ScreenKit {
  platform: FakePlatform;
  bridge: FakeBridge;
  alerts: string[];
  /** Answers to confirmations, oldest first (true when none is left). */
  confirms: boolean[];
  /** Changes to the screen at the address and lets its answers arrive. */
  open(address: string): Promise<void>;
  /** Resolves once every action sent has been answered and its handlers have drawn. */
  settle(): Promise<void>;
  /** An element of the active page. */
  find<T extends HTMLElement = HTMLElement>(selector: string): T | null;
  done(): void;
}

export function screenKit(options: KitOptions = {}): ScreenKit {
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
  const subsystems = options.subsystems ?? [];
  for (const [name, steps] of Object.entries(SUBSYSTEMS))
    if (subsystems.includes(name as Subsystem)) for (const step of steps) step();
  const gate = options.gate ?? (subsystems.includes("outside") ? "signIn" : "session");
  provideProcedures({ chk_to_page: gateProcedure(gate) });
  return {
    platform,
    bridge,
    alerts,
    confirms,
    async open(address) {
      if (!changePage(address)) mountFirstScreen(address);
      await platform.settled();
    },
    settle: () => platform.settled(),
    find: (selector) => document.querySelector(`.page_active ${selector}`),
    done() {
      resetPagesForTests();
      provideProcedures({ chk_to_page: undefined });
      vi.unstubAllGlobals();
    },
  };
}

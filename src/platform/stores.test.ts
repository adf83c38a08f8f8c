/*
 * Checks the text stores against the browser's storage, and the credential store both with a fake
 * native bridge and without one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { credentials, persistent, session } from "./stores.ts";

// This empties the web stores only; credentials held in memory outlast a test, so the memory test
// removes its own.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe("text stores", () => {
  it("hold texts only: numbers as decimal text, a null as the text null", () => {
    persistent.set("n", 12);
    session.set("x", null);
    expect(localStorage.getItem("n")).toBe("12");
    expect(session.get("x")).toBe("null");
    expect(session.get("absent")).toBeNull();
  });
});

describe("protected credential store", () => {
  it("uses the native operations and never the plain stores", () => {
    const bridge = installFakeBridge();
    credentials.set("encrypPass", "secret");
    expect(bridge.secure.get("encrypPass")).toBe("secret");
    expect(credentials.get("encrypPass")).toBe("secret");
    credentials.remove("encrypPass");
    expect(credentials.get("encrypPass")).toBeNull();
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });

  it("without them holds the credential in memory for this page context only", () => {
    // The bridge is looked up on each call, so deleting it here is enough to send the next set,
    // get and remove to the in-memory map.
    delete window.kuvo;
    credentials.set("encrypPass", "secret");
    expect(credentials.get("encrypPass")).toBe("secret");
    expect(localStorage.length + sessionStorage.length).toBe(0);
    credentials.remove("encrypPass");
    expect(credentials.get("encrypPass")).toBeNull();
  });
});

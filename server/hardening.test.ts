// @vitest-environment node
// Headers on every answer, connection limits, texts of nothing visible, and who sees a user's card.
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

let server: TestServer;
beforeAll(async () => {
  // Limits small enough to be reached quickly: unfinished requests run out of time within half a
  // second, and a dozen sockets go past the cap of 8. The tests below share this server and its
  // data.
  server = await startTestServer({
    now: TEN_OCLOCK,
    connections: { headersTimeout: 300, requestTimeout: 400, maxConnections: 8 },
  });
});
afterAll(() => server.close());

describe("headers on every answer", () => {
  it.each([
    "api/actions",
    "img/tv/1.svg",
    "media/liveVideo/1.m3u8",
    "nothing/here",
    "www/index/index.html",
    "",
  ])("/%s", async (pathname) => {
    // The empty pathname resolves to the server's root. The action call is the one case sent as a
    // POST with a body, since fetch refuses a body on a GET.
    const response = await fetch(new URL(pathname, server.url), {
      method: pathname === "api/actions" ? "POST" : "GET",
      headers: { "content-type": "application/json" },
      body: pathname === "api/actions" ? JSON.stringify({ actions: [{ cls: "WapMenu_list" }] }) : undefined,
    });
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors 'self'");
  });
});

// a raw connection that sends what it is given and answers once the server has closed it
function rawConnection(text: string): Promise<string> {
  // Never ends the socket from this side, so the promise settles when the server closes the
  // connection; a server that kept it open would make the test time out.
  return new Promise((resolve) => {
    const socket = net.connect(server.port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    socket.on("data", (chunk) => {
      answer += String(chunk);
    });
    // A socket error without a listener would be thrown and stop the run. The close event still
    // follows an error, so the promise resolves with whatever had arrived.
    socket.on("error", () => undefined);
    socket.on("close", () => resolve(answer));
  });
}

describe("connection limits", () => {
  it("drops a request whose body never ends", async () => {
    // Content-Length announces 1000 bytes but five follow, so the server is left waiting for the
    // rest until requestTimeout (400 ms) runs out.
    const answer = await rawConnection(
      'POST /api/actions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"act',
    );
    // Accepts a 408 answer as well as a connection closed without a word, which leaves the answer
    // empty.
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });

  it("drops a connection whose headers never end", async () => {
    // The blank line that would end the headers is missing, so the request stays in its header
    // phase.
    const answer = await rawConnection("GET / HTTP/1.1\r\nHost: x\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });

  it("closes connections beyond the cap as they come, and still serves after", async () => {
    const sockets: net.Socket[] = [];
    const closed: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      const socket = net.connect(server.port, "127.0.0.1");
      socket.on("error", () => undefined);
      const index = i;
      closed[index] = false;
      socket.on("close", () => {
        closed[index] = true;
      });
      sockets.push(socket);
      // The system completes a connection before the server's own handler sees it, so connect also
      // fires for sockets that are then dropped, and this wait does not hang on them.
      await new Promise((resolve) => socket.once("connect", resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Twelve sockets against a cap of 8 leave at least 12 - 8 = 4 closed. The pause before this
    // lets the close events arrive.
    expect(closed.filter(Boolean).length).toBeGreaterThanOrEqual(4);
    for (const socket of sockets) socket.destroy();
    // Gives the server time to notice the closed sockets and free their places; otherwise the call
    // below could itself be turned away at the cap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await new Client(server.url).call("WapMenu_list")).code).toBe("0");
  });
});

describe("texts of nothing visible", () => {
  it.each([
    ["control characters", "\u0001\u0002\u0007"],
    ["a lone surrogate", "\ud800"],
    ["format characters and spaces", "\u200b \u200d\u3000"],
    ["line breaks", "\n\r\n"],
  ])("refuses a review or feedback of %s with a message", async (_name, content) => {
    const demo = await signedIn(server.url);
    const review = await demo.call("Commit_add", { programType: "liveVideo", programId: 3, content });
    const feedback = await demo.call("Feedback_add", { content });
    for (const result of [review, feedback]) {
      expect(result.code).toBe("101");
      expect(result.message).not.toBe("");
    }
  });

  it("keeps a review with emoji and line breaks", async () => {
    const demo = await signedIn(server.url);
    // The emoji is a complete surrogate pair and the line break stands beside visible text, so
    // neither may trigger the refusal tested above.
    const result = await demo.call("Commit_add", {
      programType: "liveVideo",
      programId: 3,
      content: "好看😀\n再来",
    });
    expect(result.code).toBe("0");
  });
});

describe("a user's card", () => {
  it("shows a reviewer's card and one's own, nobody else's", async () => {
    // A fresh customer without any review, written straight into the store, so the visitor's
    // request for this card has to come back empty.
    server.store.run(
      "INSERT INTO customer (username, customer_name, sex, grade_name) VALUES ('quiet', '安静用户', '0', '')",
    );
    const quiet = Number(server.store.get("SELECT id FROM customer WHERE username = 'quiet'")?.id);
    const visitor = new Client(server.url);
    expect((await visitor.call("Customer_view", { taCustomerId: quiet })).objs).toEqual([]);
    const reviewer = await visitor.call("Customer_view", { taCustomerId: 3 });
    expect(reviewer.objs[0]).toMatchObject({ customerId: 3 });
    const test = await signedIn(server.url, "test", "test123");
    // Signs in again because signedIn hands back a client, while the user's own customerId is read
    // from the sign-in answer.
    const [me] = (await test.signIn("test", "test123")).objs;
    expect((await test.call("Customer_view", { taCustomerId: me.customerId })).objs).toHaveLength(1);
  });
});

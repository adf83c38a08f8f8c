// @vitest-environment node
// What one caller can take from the others: guesses sent together, held connections, public writes.
import http from "node:http";
import net from "node:net";
import { afterAll, describe, expect, it } from "vitest";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

const servers: TestServer[] = [];
/**
 * The options are spread after the clock, so a test can replace that too.
 */
async function serve(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer({ now: TEN_OCLOCK, ...options });
  servers.push(server);
  return server;
}
const sockets: net.Socket[] = [];
afterAll(async () => {
  // The sockets go first, so that closing a server does not have to wait for connections held open
  // on purpose.
  for (const socket of sockets) socket.destroy();
  for (const server of servers) await server.close().catch(() => undefined);
});

describe("guesses sent together", () => {
  it("are counted as they start: a sixth guess of the name is refused, even the right one", async () => {
    const server = await serve({ limits: { refusalDelayMs: 10 } });
    // 29 wrong passwords and the right one last, each in a request of its own, all at once
    const guesses = Array.from({ length: 30 }, (_, i) =>
      new Client(server.url).signIn("demo", i === 29 ? "demo123" : `wrong${i}`),
    );
    const results = await Promise.all(guesses);
    // A wrong password also answers "0", just without a customer, so "0" here means the guess was
    // checked. Of 30 guesses 5 are checked and 25 get "107".
    expect(results.filter((r) => r.code === "0")).toHaveLength(5);
    expect(results.filter((r) => r.code === "107")).toHaveLength(25);
    // The right password is among the refused, and the next check makes sure that no answer
    // carried a customer id.
    expect(results[29].code).toBe("107");
    expect(results.some((r) => r.objs[0]?.customerId)).toBe(false);
  });

  it("gives a right password's count back, so the user signs in again and again", async () => {
    // With a limit of 2, the third of the four sign-ins would be refused if right passwords stayed
    // counted.
    const server = await serve({ limits: { signInPerName: 2 } });
    for (let i = 0; i < 4; i++) {
      const [me] = (await new Client(server.url).signIn("demo", "demo123")).objs;
      expect(me?.customerId).toBeDefined();
    }
  });
});

// a connection from the given loopback address that sends the start of a request and then nothing
function held(server: TestServer, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: server.port, host: "127.0.0.1", localAddress }, () => {
      // The blank line that ends the headers is left out, so the server goes on waiting for the
      // rest of the request.
      socket.write("GET / HTTP/1.1\r\nHost: x\r\n");
      resolve(socket);
    });
    // The server may cut this connection, and an error event without a listener would be thrown
    // and end the test run.
    socket.on("error", () => undefined);
    sockets.push(socket);
  });
}

// the status of a request from the given loopback address, or the error that ended it
function statusFrom(server: TestServer, localAddress: string): Promise<number | string> {
  return new Promise((resolve) => {
    // Without an agent the request gets a connection of its own, which is what the limits count.
    const request = http.get(
      { host: "127.0.0.1", port: server.port, path: "/img/tv/1.svg", localAddress, agent: false },
      (response) => {
        // The body is not needed, but it has to be read off for the connection to finish.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    // Resolves with a code such as "ECONNRESET" instead of rejecting, so a refused connection
    // shows up in the comparison with 200.
    request.on("error", (error: NodeJS.ErrnoException) => resolve(error.code ?? "error"));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("held connections", () => {
  it("leave the other addresses served when one address holds more than its share", async () => {
    const server = await serve({ connections: { maxConnections: 40, perAddress: 10 } });
    // 60 connections against a share of 10 and a total of 40: without the share, this one address
    // would take all 40 places.
    await Promise.all(Array.from({ length: 60 }, () => held(server, "127.0.0.1")));
    // held resolves when the client side is connected, so the server gets a moment to deal with
    // the surplus.
    await pause(100);
    const others = await Promise.all(Array.from({ length: 10 }, () => statusFrom(server, "127.0.0.2")));
    expect(others).toEqual(Array(10).fill(200));
  });

  it("are closed when idle as the server fills up, so a newcomer gets in", async () => {
    const server = await serve({
      connections: { maxConnections: 20, perAddress: 10, idleWhenFullMs: 200 },
    });
    // Two addresses with 10 each stay within their share and together fill the 20 places, so the
    // newcomer gets in only if idle ones are closed.
    for (const address of ["127.0.0.3", "127.0.0.4"])
      await Promise.all(Array.from({ length: 10 }, () => held(server, address)));
    // Twice the 200 ms after which an idle connection may be closed on a full server.
    await pause(400);
    expect(await statusFrom(server, "127.0.0.5")).toBe(200);
  });

  it("keeps a connection that is being answered", async () => {
    const server = await serve({
      connections: { maxConnections: 4, perAddress: 4, idleWhenFullMs: 0 },
    });
    // Four requests fill the four places while the idle time is 0, so a connection wrongly taken
    // for idle would be cut before its answer.
    const answers = Array.from({ length: 4 }, () => statusFrom(server, "127.0.0.6"));
    expect(await Promise.all(answers)).toEqual([200, 200, 200, 200]);
  });
});

describe("public writes of a signed-in user", () => {
  it("are limited per user with a code and a message; another user still writes", async () => {
    const server = await serve({ limits: { publicWritesPerUser: 3 } });
    const demo = await signedIn(server.url);
    const review = () => demo.call("Commit_add", { programType: "liveVideo", programId: 2, content: "好看" });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await review()).code);
    expect(codes).toEqual(["0", "0", "0"]);
    const refused = await review();
    expect(refused.code).toBe("107");
    expect(refused.message).toMatch(/频繁/);
    // Feedback is refused although none was sent before: it shares one count with the three
    // reviews.
    expect((await demo.call("Feedback_add", { content: "建议" })).code).toBe("107");
    // reads and private writes go on
    expect((await demo.call("Collection_add", { programType: "liveVideo", programId: 6 })).code).toBe("0");
    const test = await signedIn(server.url, "test", "test123");
    expect((await test.call("Feedback_add", { content: "建议" })).code).toBe("0");
  });

  it("count only what was stored", async () => {
    const server = await serve({ limits: { publicWritesPerUser: 2 } });
    const demo = await signedIn(server.url);
    // Four refused writes are twice the limit of 2. Had they been counted, the valid review after
    // them would get "107" instead of "0".
    for (let i = 0; i < 4; i++)
      expect(
        (await demo.call("Commit_add", { programType: "liveVideo", programId: 999, content: "x" })).code,
      ).toBe("104");
    expect(
      (await demo.call("Commit_add", { programType: "liveVideo", programId: 2, content: "x" })).code,
    ).toBe("0");
  });
});

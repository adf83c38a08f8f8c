// Test helpers: a server on a free port with a fresh data folder, and clients that keep their cookies.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { md5Hex } from "./passwords.ts";
import { type RunningServer, type ServerOptions, startServer } from "./server.ts";

/**
 * The answer to one action. The tests read code "0" as success and other codes as a refusal.
 */
export interface ActionResult {
  code: string;
  message: string;
  objs: Record<string, string | number>[];
  totalCount?: number;
  virtualId?: string;
}

export interface TestServer extends RunningServer {
  dataDir: string;
  restart(): Promise<TestServer>;
}

/**
 * mkdtempSync adds random characters to the prefix, so each call gets a folder of its own.
 */
export function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `demo-platform-${label}-`));
}

export async function startTestServer(
  options: ServerOptions = {},
  dataDir = tempDir("data"),
): Promise<TestServer> {
  // Port 0 lets the system choose a free port. The options come last and can override these
  // defaults.
  const server = await startServer({ port: 0, dataDir, distDir: path.join(dataDir, "no-dist"), ...options });
  return {
    ...server,
    dataDir,
    // Stops the old server before starting one on the same folder and options. The answer is a new
    // object; a caller must use it in place of the old one.
    restart: async () => {
      await server.close();
      return startTestServer(options, dataDir);
    },
  };
}

export class Client {
  readonly cookies = new Map<string, string>();

  constructor(public base: string) {}

  /**
   * Splits at the first "=" only, so "sid=a=b; Path=/" keeps the value "a=b". An empty value or
   * Max-Age=0 removes the cookie.
   */
  private keep(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(";");
      const at = pair.indexOf("=");
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (value === "" || /Max-Age=0/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  async fetch(pathname: string, init: RequestInit = {}): Promise<Response> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
    const headers = new Headers(init.headers);
    if (cookie) headers.set("cookie", cookie);
    // This is the global fetch, not the method around it. Cookies in the answer are kept whatever
    // its status.
    const response = await fetch(new URL(pathname, this.base), { ...init, headers });
    this.keep(response);
    return response;
  }

  /**
   * Throws when the HTTP status is not 200. A refused action inside a 200 answer does not throw;
   * the caller has to look at its code.
   */
  async batch(actions: Record<string, unknown>[]): Promise<ActionResult[]> {
    const response = await this.fetch("api/actions", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ actions }),
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${await response.text()}`);
    return ((await response.json()) as { results: ActionResult[] }).results;
  }

  async call(cls: string, params: Record<string, unknown> = {}): Promise<ActionResult> {
    const [result] = await this.batch([{ cls, ...params }]);
    return result;
  }

  /**
   * Sends the MD5 hex of the password, not its text. The session cookie is stored on the way
   * through fetch.
   */
  async signIn(username: string, password: string): Promise<ActionResult> {
    return this.call("Customer_verifiLand", { username, md5KeyPassword: md5Hex(password) });
  }
}

export async function signedIn(base: string, username = "demo", password = "demo123"): Promise<Client> {
  const client = new Client(base);
  const result = await client.signIn(username, password);
  // Throwing here stops a test's setup at once, where a visitor's client would fail later and less
  // clearly.
  if (result.code !== "0" || !result.objs[0]?.customerId) throw new Error(`sign-in of ${username} failed`);
  return client;
}

// a fixed clock: 10:00 local time, so schedules have past, on-air and future programmes
export const TEN_OCLOCK = () => new Date(2025, 5, 16, 10, 0, 0);

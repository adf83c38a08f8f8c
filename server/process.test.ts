// @vitest-environment node
// The server as its own process (npm start): one server per data folder, one-line start-up failures,
// and no acknowledged write lost to a kill -9.
import Database from "better-sqlite3";
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { DB_FILE_NAME } from "./server.ts";
import { listenFailure, StartupError, storeFailure } from "./startup.ts";
import { signedIn, startTestServer, tempDir } from "./testkit.ts";

/**
 * The parent of this file's folder. The child runs there, so that "server/main.ts" and tsx are
 * found.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const children: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a later test does not meet these children
  // again. An exit code of null means no normal exit so far.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

interface Started {
  child: ChildProcess;
  // resolves with the server's address, or with the exit code and what it printed on stderr
  outcome: Promise<{ url?: string; code?: number | null; stderr: string }>;
}

/**
 * By default the child takes a free port and a DIST_DIR that does not exist; env is spread last,
 * so a test can override both. The folder for the data comes from the caller.
 */
function startProcess(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: REPO,
    env: { ...process.env, PORT: "0", DIST_DIR: path.join(tempDir("dist"), "none"), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let stdout = "";
  let stderr = "";
  // A promise settles once: either the address line or the exit decides, whichever comes first,
  // and the later one has no effect.
  const outcome = new Promise<{ url?: string; code?: number | null; stderr: string }>((resolve) => {
    child.stdout?.on("data", (chunk) => {
      // Output may arrive in pieces, so the address is searched in everything received so far and
      // not in the single chunk.
      stdout += String(chunk);
      const found = /running at (http:\/\/\S+\/)/.exec(stdout);
      if (found) resolve({ url: found[1], stderr });
    });
    child.stderr?.on("data", (chunk) => {
      stderr += String(chunk);
    });
    child.on("exit", (code) => resolve({ code, stderr }));
  });
  return { child, outcome };
}

const oneLine = (text: string) => text.trim().split("\n").length === 1 && !/\n\s+at /.test(text);

describe("one server per data folder", () => {
  it("starts one of two servers started together on an empty folder; the other says why in one line", async () => {
    const dataDir = tempDir("together");
    const both = [startProcess({ DATA_DIR: dataDir }), startProcess({ DATA_DIR: dataDir })];
    // Both are started before either is awaited, so they really compete for the folder.
    const outcomes = await Promise.all(both.map((s) => s.outcome));
    const running = outcomes.filter((o) => o.url);
    const refused = outcomes.filter((o) => !o.url);
    expect(running).toHaveLength(1);
    expect(refused).toHaveLength(1);
    expect(refused[0].code).toBe(1);
    expect(oneLine(refused[0].stderr)).toBe(true);
    expect(refused[0].stderr).toMatch(/DATA_DIR/);
    // The winner also has to work: its store was filled while the other one was trying, and the
    // list must have its 25 entries. The relative path relies on the slash at the end of the
    // printed address.
    const response = await fetch(new URL("api/actions", running[0].url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ actions: [{ cls: "LiveVideo_list", programType: "liveVideo" }] }),
    });
    expect(((await response.json()) as { results: { totalCount: number }[] }).results[0].totalCount).toBe(25);
  }, 30_000);
});

describe("start-up failures", () => {
  it("names a port in use in one line", async () => {
    const taken = await startTestServer();
    try {
      // The child gets a data folder of its own, so the port is the one thing the two servers can
      // clash over.
      const { code, stderr } = await startProcess({ DATA_DIR: tempDir("port"), PORT: String(taken.port) })
        .outcome;
      expect(code).toBe(1);
      expect(oneLine(stderr)).toBe(true);
      expect(stderr).toMatch(new RegExp(`Port ${taken.port} .*in use.*PORT`));
    } finally {
      await taken.close();
    }
  }, 30_000);

  it("names a damaged database in one line", async () => {
    const dataDir = tempDir("corrupt");
    // 20 characters times 400 make a file of 8000 bytes that does not start with SQLite's header.
    fs.writeFileSync(path.join(dataDir, DB_FILE_NAME), "this is no database ".repeat(400));
    const { code, stderr } = await startProcess({ DATA_DIR: dataDir }).outcome;
    expect(code).toBe(1);
    expect(oneLine(stderr)).toBe(true);
    expect(stderr).toMatch(/damaged: delete it/);
  }, 30_000);

  it.each([
    ["SQLITE_FULL", /full: free some space/],
    ["ENOSPC", /full: free some space/],
    ["SQLITE_READONLY", /Cannot write the data folder .*DATA_DIR/],
    ["EROFS", /Cannot write the data folder/],
    ["EACCES", /Cannot write the data folder/],
  ])("says what to do for %s", (code, message) => {
    // The error is made by hand, as a full or read-only disk is hard to bring about in a test. Its
    // message is just "x", so the code is what tells the cases apart.
    const failure = storeFailure(Object.assign(new Error("x"), { code }), "/data/platform.sqlite");
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain("\n");
  });

  it("says what to do for a port that needs more rights", () => {
    const failure = listenFailure(Object.assign(new Error("x"), { code: "EACCES" }), 80, "127.0.0.1");
    expect(failure.message).toMatch(/above 1023/);
  });
});

describe("a kill during writes", () => {
  it("finds every acknowledged write after a restart", async () => {
    const dataDir = tempDir("kill");
    const started = startProcess({ DATA_DIR: dataDir });
    const { url } = await started.outcome;
    expect(url).toBeDefined();
    const demo = await signedIn(url as string);
    const acknowledged: number[] = [];
    let killed = false;
    // Called by the writers, by the timer and once more at the end; the first call counts. The
    // flag it sets also ends the writers' loops.
    const kill = () => {
      if (killed) return;
      killed = true;
      started.child.kill("SIGKILL");
    };
    // Set up before any write, so the exit cannot be missed; a child that has already exited
    // resolves it at once.
    const exited = new Promise((resolve) => {
      if (started.child.exitCode !== null) resolve(null);
      else started.child.once("exit", resolve);
    });
    // the kill comes after 400 acknowledged writes, or after 15 s on a slow machine
    const deadline = setTimeout(kill, 15_000);
    // A request caught by the kill might never be answered; after 5 seconds it is rejected, so its
    // writer ends and the test goes on.
    const answerWithin = <T>(work: Promise<T>) =>
      Promise.race([
        work,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error("no answer")), 5000)),
      ]);
    // Four of these run side by side, each sending its next write after the answer to the last.
    // The millions keep their values apart: writer 2 sends 2000005 as its sixth.
    const writer = async (n: number) => {
      for (let i = 0; !killed; i++) {
        try {
          // visits, which a signed-in user may store without limit; each one's value is its own
          const value = n * 1_000_000 + i;
          const result = await answerWithin(
            demo.call("CustomerVisit_add", { visitType: "liveVideo", visitValue: value }),
          );
          // Noted only after the server said "0". A write cut off before its answer may be stored
          // or not, and the test makes no demand on it.
          if (result.code === "0") acknowledged.push(value);
        } catch {
          return;
        }
        if (acknowledged.length >= 400) kill();
      }
    };
    await Promise.all([0, 1, 2, 3].map(writer));
    // Needed when the writers stopped on errors before the 400 were reached; otherwise the child
    // would live on and the wait for its exit would not end.
    kill();
    clearTimeout(deadline);
    // The next server may start on the folder only when the old process is gone.
    await exited;
    // the lock of the killed server is taken over
    const again = await startTestServer({}, dataDir);
    // This start and close show that the folder still opens after the kill; the rows are read from
    // the file afterwards.
    await again.close();
    const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
    const stored = new Set(
      (db.prepare("SELECT visit_value AS id FROM customer_visit").all() as { id: number }[]).map((row) =>
        Number(row.id),
      ),
    );
    db.close();
    // Without this the check below would also pass when hardly anything was written.
    expect(acknowledged.length).toBeGreaterThan(50);
    // Looks for acknowledged values missing from the table, so a failure lists the lost ones;
    // additional stored rows are fine.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  }, 60_000);
});

// @vitest-environment node
// Ids the app sends back to delete an item are never given again, in a new folder and in one made
// by an earlier version of the server.
import Database from "better-sqlite3";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DB_FILE_NAME } from "./server.ts";
import { type Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

const servers: TestServer[] = [];
afterAll(async () => {
  // The earlier-version test closes its first server itself, so it is closed a second time here; a
  // rejection from that is ignored.
  for (const server of servers) await server.close().catch(() => undefined);
});
/**
 * Given the folder of a closed server, this starts a new one on the same data. The fixed clock
 * keeps the schedule, and so the programmes open to reminders, the same at any time of day.
 */
async function serve(dataDir?: string): Promise<TestServer> {
  const server = await startTestServer({ now: TEN_OCLOCK }, dataDir);
  servers.push(server);
  return server;
}

/**
 * The flags are compared as the strings "true" and "false". The list keeps the schedule's order,
 * so index 0 and index 1 are two different programmes.
 */
async function futureProgrammes(client: Client): Promise<number[]> {
  const schedule = await client.call("Broadcast_list", { liveVideoId: 1, programType: "liveVideo" });
  return schedule.objs
    .filter((row) => row.isCanTip === "true" && row.isNextBroadcast === "false")
    .map((row) => Number(row.broadcastProgramRealationId));
}

/**
 * add and remove go through the client, so a test handles ids just as the app does; table is for
 * the steps that open the database file directly.
 */
interface Kind {
  table: string;
  // adds the n-th item (0 or 1) and answers its id
  add(client: Client, n: number): Promise<string>;
  remove(client: Client, id: string): Promise<string>;
}

const KINDS: [label: string, kind: Kind][] = [
  [
    "favourites",
    {
      table: "collection",
      // n is added to the programme id, 7 or 8, so the second add is a different item and cannot
      // be taken for a repeat of the first.
      add: async (c, n) =>
        String(
          (await c.call("Collection_add", { programType: "liveVideo", programId: 7 + n })).objs[0]
            .customerCollectionId,
        ),
      remove: async (c, id) => (await c.call("Collection_delete", { customerCollectionIds: id })).code,
    },
  ],
  [
    "reminders",
    {
      table: "tip",
      add: async (c, n) =>
        String(
          (await c.call("Tip_add", { programType: "liveVideo", programId: (await futureProgrammes(c))[n] }))
            .objs[0].customeTipId,
        ),
      remove: async (c, id) => (await c.call("Tip_delete", { customeTipIds: id })).code,
    },
  ],
  [
    "home applications",
    {
      table: "index_setting",
      add: async (c, n) =>
        String((await c.call("IndexProgram_add", { indexProgramId: 5 + n })).objs[0].indexSettingsId),
      remove: async (c, id) => (await c.call("IndexProgram_delete", { indexSettingsIds: id })).code,
    },
  ],
];

// add, delete, add another: the old delete sent again must not remove the new item
async function addDeleteAdd(client: Client, kind: Kind): Promise<void> {
  const first = await kind.add(client, 0);
  expect(await kind.remove(client, first)).toBe("0");
  const second = await kind.add(client, 1);
  // The deleted row had the highest id of its table, which is just the one SQLite would hand out
  // again for a plain row id.
  expect(second).not.toBe(first);
  // "104" says that nothing was found under the old id. The delete after it must still answer "0",
  // which proves that the second item outlived the repeated one.
  expect(await kind.remove(client, first)).toBe("104");
  expect(await kind.remove(client, second)).toBe("0");
}

describe("ids after a delete", () => {
  it.each(KINDS)("of %s never come back", async (_label, kind) => {
    const server = await serve();
    await addDeleteAdd(await signedIn(server.url), kind);
  });
});

// the table as an earlier version made it: plain row ids, which SQLite gives again after a delete
function makeOld(dataDir: string, table: string): void {
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  // The statement is read from the database itself and before the rename, so it has the current
  // columns and still carries the plain table name.
  const sql = (db.prepare("SELECT sql FROM sqlite_master WHERE name = ?").get(table) as { sql: string }).sql;
  // The rename frees the name for the table made next. The copy with SELECT * relies on both
  // tables having the same columns in the same order, which holds because one statement made both.
  db.exec(`ALTER TABLE ${table} RENAME TO ${table}_new`);
  db.exec(sql.replace(/ AUTOINCREMENT/i, ""));
  db.exec(`INSERT INTO ${table} SELECT * FROM ${table}_new`);
  db.exec(`DROP TABLE ${table}_new`);
  db.close();
}

/**
 * Opened read-only, since the test also reads while the second server has the folder open. The
 * order by id makes two readings comparable.
 */
const rowsOf = (dataDir: string, table: string) => {
  const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
  try {
    return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
  } finally {
    db.close();
  }
};

describe("a data folder of an earlier version", () => {
  it.each(KINDS)("keeps its %s and their ids, and gives no id again", async (_label, kind) => {
    const first = await serve();
    const demo = await signedIn(first.url);
    await kind.add(demo, 0);
    // Closed before makeOld rewrites the table, so that no running server holds the file.
    await first.close();
    makeOld(first.dataDir, kind.table);
    const before = rowsOf(first.dataDir, kind.table);
    // Two empty lists would be equal as well, so the comparison below means something only with a
    // row in it.
    expect(before.length).toBeGreaterThan(0);
    const again = await serve(first.dataDir);
    expect(rowsOf(first.dataDir, kind.table)).toEqual(before);
    await addDeleteAdd(await signedIn(again.url), kind);
  });
});

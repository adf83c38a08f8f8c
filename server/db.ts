// The embedded database: opened from a file, created and seeded on first start.
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { Row, Value } from "./result.ts";
import { migrate } from "./migrate.ts";
import { SCHEMA } from "./schema.ts";

type Statement = Database.Statement<Value[], Row>;

export class Store {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database.Database) {}

  // statements are prepared once; every value goes in as a bound parameter
  private statement(sql: string): Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare<Value[], Row>(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  all(sql: string, ...args: Value[]): Row[] {
    return this.statement(sql).all(...args);
  }

  get(sql: string, ...args: Value[]): Row | undefined {
    return this.statement(sql).get(...args);
  }

  run(sql: string, ...args: Value[]): { changes: number; lastInsertRowid: number } {
    const info = this.statement(sql).run(...args);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  count(sql: string, ...args: Value[]): number {
    const row = this.get(sql, ...args);
    return row ? Number(Object.values(row)[0] ?? 0) : 0;
  }

  // begun at once (BEGIN IMMEDIATE): a transaction that reads before it writes never has to upgrade
  // its lock, which another connection could have taken meanwhile
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  close(): void {
    this.db.close();
  }
}

// the seed is handed in (server/seed), so that the seed's modules may use the store without a cycle
export function openStore(file: string, now: Date, seed: (store: Store, now: Date) => void): Store {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: 5000 });
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    const store = new Store(db);
    // tables, indexes and seed in one transaction: a second opener waits, then finds them all
    store.transaction(() => {
      db.exec(SCHEMA);
      migrate(db, SCHEMA);
      if (store.get("SELECT value FROM meta WHERE key = 'seeded'")) return;
      seed(store, now);
      store.run("INSERT INTO meta (key, value) VALUES ('seeded', ?)", now.toISOString());
    });
    return store;
  } catch (error) {
    db.close();
    throw error;
  }
}

// Brings a data folder made by an earlier version of this server up to the tables of schema.ts. Run at
// every start, after the tables are created; each step finds out for itself whether it is still needed.
import type Database from "better-sqlite3";

// tables whose ids the app sends back to delete an item: an id is never given again, or an old delete
// sent again (a retry, a second device) would remove a newer item that took the same id
const IDS_NEVER_REUSED = ["collection", "tip", "index_setting"];

const tableSql = (db: Database.Database, table: string) =>
  (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
      | { sql: string }
      | undefined
  )?.sql;

// the table's statement in the schema, up to the semicolon that ends it
function createStatement(schema: string, table: string): string {
  const start = schema.indexOf(`CREATE TABLE IF NOT EXISTS ${table} (`);
  if (start < 0) throw new Error(`the schema has no table ${table}`);
  return schema.slice(start, schema.indexOf(";", start) + 1);
}

// an older folder's table of plain row ids is rebuilt with AUTOINCREMENT, rows and ids kept
function neverReuseIds(db: Database.Database, schema: string): void {
  for (const table of IDS_NEVER_REUSED) {
    const sql = tableSql(db, table);
    if (!sql || /AUTOINCREMENT/i.test(sql)) continue;
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
      .map((column) => column.name)
      .join(", ");
    db.exec(`ALTER TABLE ${table} RENAME TO ${table}_before`);
    db.exec(createStatement(schema, table));
    db.exec(`INSERT INTO ${table} (${columns}) SELECT ${columns} FROM ${table}_before`);
    db.exec(`DROP TABLE ${table}_before`);
  }
}

// inside the transaction that creates the tables
export function migrate(db: Database.Database, schema: string): void {
  neverReuseIds(db, schema);
}

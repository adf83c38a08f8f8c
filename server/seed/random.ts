// A seeded number generator, so every fresh database holds the same demo content.
import type { Store } from "../db.ts";
import type { Value } from "../result.ts";

export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

// column names come from the seed's own code, never from outside input
export function insert(store: Store, table: string, row: Record<string, Value>): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`;
  return store.run(sql, ...keys.map((key) => row[key])).lastInsertRowid;
}

export interface SeedContext {
  store: Store;
  random: Random;
  // the day the database was created; demo dates count back from it
  today: Date;
}

import type { Database as Db } from 'better-sqlite3';

/**
 * Answers kept in memory for as long as the tables they were read from are unchanged. Every
 * statement that writes reports its table here (see `prepare`), and a write empties every memo
 * that reads that table or one whose rows a foreign key cascades from it, so the next read after
 * any write sees the write. Edits made to the database file by another process while the service
 * runs are not seen until it restarts.
 */
export class TableChanges {
  /** For each table, the tables whose rows change with it (foreign keys, followed through). */
  private readonly reach = new Map<string, string[]>();
  private readonly listeners = new Map<string, Array<() => void>>();

  constructor(private readonly db: Db) {
    const tables = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all();
    const children = new Map<string, string[]>();
    for (const child of tables) {
      const parents = db.pragma(`foreign_key_list(${child})`) as Array<{ table: string }>;
      for (const { table } of parents) children.set(table, [...(children.get(table) ?? []), child]);
    }
    for (const table of tables) {
      const seen = new Set([table]);
      const queue = [table];
      while (queue.length > 0) {
        for (const child of children.get(queue.shift()!) ?? []) {
          if (seen.has(child)) continue;
          seen.add(child);
          queue.push(child);
        }
      }
      this.reach.set(table, [...seen]);
    }
  }

  /** Called after a statement wrote to `table`. */
  wrote(table: string): void {
    for (const changed of this.reach.get(table) ?? [table]) {
      for (const forget of this.listeners.get(changed) ?? []) forget();
    }
  }

  /** A memo of values read from `tables`, holding at most `max` keys (the oldest go first). */
  memo<K, V>(tables: string[], max: number): Memo<K, V> {
    const memo = new Memo<K, V>(this.db, max);
    for (const table of tables) {
      if (!this.reach.has(table)) throw new Error(`No table named ${table}`);
      this.listeners.set(table, [...(this.listeners.get(table) ?? []), () => memo.clear()]);
    }
    return memo;
  }
}

export class Memo<K, V> {
  private readonly values = new Map<K, V>();

  constructor(
    private readonly db: Db,
    private readonly max: number,
  ) {}

  get(key: K, read: () => V): V {
    if (this.values.has(key)) return this.values.get(key)!;
    const value = read();
    // Inside a transaction a read may see writes that are then rolled back.
    if (!this.db.inTransaction) {
      if (this.values.size >= this.max) this.values.delete(this.values.keys().next().value!);
      this.values.set(key, value);
    }
    return value;
  }

  clear(): void {
    this.values.clear();
  }
}

const WRITES =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)/i;

/** The table a writing statement changes; a statement this cannot read is refused. */
export function writtenTable(sql: string): string {
  const match = WRITES.exec(sql);
  if (!match) throw new Error(`Cannot tell which table this statement writes: ${sql}`);
  return match[1];
}

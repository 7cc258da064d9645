// SQLite access: one connection per server, migrations on open, prepared statements cached by text.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import { migrations } from "./schema";

export type Db = {
  raw: Database.Database;
  // A prepared statement, made once per SQL text.
  q: (sql: string) => Database.Statement;
  // The same, answering rows as arrays of values in column order.
  qRaw: (sql: string) => Database.Statement;
  // Runs fn in a transaction; nested calls become savepoints, so an inner failure undoes only itself.
  tx: <T>(fn: () => T) => T;
  // Drops every table and migrates again (the development reset).
  wipe: () => void;
  close: () => void;
};

function migrate(raw: Database.Database): void {
  const at = raw.pragma("user_version", { simple: true }) as number;
  for (let v = at; v < migrations.length; v++) {
    raw.transaction(() => {
      raw.exec(migrations[v]);
      raw.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDb(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  if (path !== ":memory:") {
    // The server is the file's only user: holding the lock spares every statement the shared
    // lock calls, and set before WAL it keeps the WAL index in memory instead of a -shm file.
    raw.pragma("locking_mode = EXCLUSIVE");
    raw.pragma("journal_mode = WAL");
  }
  raw.pragma("synchronous = NORMAL");
  raw.pragma("foreign_keys = ON");
  raw.pragma("busy_timeout = 5000");
  migrate(raw);

  const statements = new Map<string, Database.Statement>();
  const rawStatements = new Map<string, Database.Statement>();
  const q = (sql: string) => {
    let st = statements.get(sql);
    if (!st) {
      st = raw.prepare(sql);
      statements.set(sql, st);
    }
    return st;
  };
  const qRaw = (sql: string) => {
    let st = rawStatements.get(sql);
    if (!st) {
      st = raw.prepare(sql).raw(true);
      rawStatements.set(sql, st);
    }
    return st;
  };
  // One wrapper for every transaction: making a fresh one per call cost more than the work inside.
  const inTx = raw.transaction((fn: () => unknown) => fn());
  return {
    raw,
    q,
    qRaw,
    tx: <T>(fn: () => T): T => inTx(fn) as T,
    wipe: () => {
      statements.clear();
      rawStatements.clear();
      wipe(raw);
    },
    close: () => {
      statements.clear();
      rawStatements.clear();
      raw.close();
    },
  };
}

function wipe(raw: Database.Database): void {
  const tables = raw
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  raw.pragma("foreign_keys = OFF");
  raw.transaction(() => {
    for (const t of tables) raw.exec(`DROP TABLE IF EXISTS "${t.name}"`);
    raw.pragma("user_version = 0");
  })();
  raw.pragma("foreign_keys = ON");
  migrate(raw);
}

import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { foldText } from "../text-fold";
import { migrations } from "./migrations";

export type Db = Database.Database;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  // The schema's triggers keep the searchable names with this; every connection needs it.
  db.function("fold_text", { deterministic: true }, (text: unknown) =>
    typeof text === "string" ? foldText(text) : text,
  );
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const done = db.pragma("user_version", { simple: true }) as number;
  for (let step = done; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

const prepared = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/**
 * A prepared statement for this SQL text, prepared once per database and kept. `Row` is what
 * one result row holds and `Params` what the statement binds: the SQL is the one place that
 * fixes both, so they are written next to it.
 */
export function statement<Row = never, Params extends unknown[] = unknown[]>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let cache = prepared.get(db);
  if (!cache) {
    cache = new Map();
    prepared.set(db, cache);
  }
  let found = cache.get(sql);
  if (!found) {
    found = db.prepare(sql);
    cache.set(sql, found);
  }
  return found as Database.Statement<Params, Row>;
}

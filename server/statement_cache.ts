import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/**
 * better-sqlite3 as Kysely's driver sees it, with each distinct SQL text prepared once and kept:
 * the driver asks for a new statement on every query, and preparing costs more than running
 * most of ours. The server's queries are a few fixed texts with parameters, so a small cache
 * holds them all; the least recently used is dropped past `capacity`, so texts that vary (a bulk
 * insert's length) cannot make it grow without end.
 */
export function withStatementCache(database: BetterSqlite3.Database, capacity: number): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      const kept = statements.get(sql);
      const statement = kept ?? database.prepare(sql);
      // A Map iterates in insertion order: taking the text out and back in makes it the newest.
      if (kept !== undefined) statements.delete(sql);
      else if (statements.size >= capacity) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
      return statement;
    },
  };
}

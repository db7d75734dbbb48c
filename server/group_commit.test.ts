/*
 * Runs GroupCommit against a real SQLite file and looks at the result through a second connection,
 * which shows what is committed rather than what the writer has merely executed. Writes started in
 * the same turn of the event loop form one group, because the group is taken only in a later turn.
 * The tests cover a group that commits, one with failing members and one whose commit itself
 * fails.
 */
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDatabase } from './database';
import { GroupCommit, type GroupWork } from './group_commit';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

describe('writes sharing a commit on SQLite', () => {
  let file: TestDatabase;
  let database: OpenDatabase;
  /** Another connection to the same file: it sees only what has been committed. */
  let reader: BetterSqlite3.Database;
  let groups: GroupCommit;

  beforeEach(async () => {
    file = await sqliteTestDatabase();
    database = openDatabase(file.url);
    await sql`create table t (x text primary key)`.execute(database.db);
    // The driver wants a plain path, so the `sqlite:` prefix is cut off.
    reader = new BetterSqlite3(file.url.slice('sqlite:'.length), { readonly: true });
    // 256 is far above the writes a test starts at once, so none of them spills into a second
    // group.
    groups = new GroupCommit(database.db, 256);
  });
  afterEach(async () => {
    // Both connections are closed before the database is dropped.
    reader.close();
    await database.db.destroy();
    await file.drop();
  });

  const committed = () =>
    (reader.prepare('select x from t order by x').all() as Array<{ x: string }>).map((r) => r.x);
  // `then` runs after the insert but inside the same savepoint, so an error thrown there must undo
  // a row already written.
  const insert =
    (x: string, then?: () => void): GroupWork<string> =>
    async (db) => {
      await sql`insert into t (x) values (${x})`.execute(db);
      then?.();
      return x;
    };

  it('answers each write only once the commit holding it is on disk, one commit for those that came together', async () => {
    const seenAtAnswer: string[][] = [];
    // `map` queues all four writes before any of them runs.
    const writes = ['a', 'b', 'c', 'd'].map((x) =>
      groups.run(insert(x)).then((value) => {
        // Read in the answer's own callback: a write answered before its commit would show up here
        // as a missing row.
        seenAtAnswer.push(committed());
        return value;
      }),
    );
    expect(await Promise.all(writes)).toEqual(['a', 'b', 'c', 'd']);
    // Already at the first answer, every write of the group was committed with it.
    expect(seenAtAnswer).toEqual(Array.from({ length: 4 }, () => ['a', 'b', 'c', 'd']));
  });

  it('takes back only the statements of a write that fails; the rest of its group is written', async () => {
    const outcomes = await Promise.allSettled([
      groups.run(insert('a')),
      groups.run(
        insert('b', () => {
          throw new Error('refused after its insert');
        }),
      ),
      groups.run(insert('a')),
      groups.run(insert('c')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect((outcomes[1] as PromiseRejectedResult).reason).toEqual(new Error('refused after its insert'));
    // The second 'a' collides with the first one, which is not yet committed but already visible
    // inside the shared transaction.
    expect(String((outcomes[2] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    // 'b' was inserted and then rolled back to its savepoint, while 'c', which ran after both
    // failures, stands.
    expect(committed()).toEqual(['a', 'c']);
  });

  it('fails every write of a group whose commit fails, and writes the next group', async () => {
    // A deferred foreign key is checked at the commit: a row that breaks it fails the commit itself.
    await sql`pragma foreign_keys = on`.execute(database.db);
    await sql`create table parent (id integer primary key)`.execute(database.db);
    await sql`create table child (parent_id integer references parent (id) deferrable initially deferred)`.execute(
      database.db,
    );
    // No parent 42 exists, yet the insert succeeds and the work returns its value; the error comes
    // only at the commit, after every savepoint was released.
    const breaksTheCommit: GroupWork<string> = async (db) => {
      await sql`insert into child (parent_id) values (42)`.execute(db);
      return 'orphan';
    };
    const outcomes = await Promise.allSettled([
      groups.run(insert('a')),
      groups.run(breaksTheCommit),
      groups.run(insert('b')),
    ]);
    // All three had a value by then; the failed commit replaces each with its own error.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(String((outcomes[0] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(committed()).toEqual([]);

    // Works only if the failed transaction was rolled back, since the next group begins a new one
    // on the same database.
    expect(await groups.run(insert('c'))).toBe('c');
    expect(committed()).toEqual(['c']);
  });
});

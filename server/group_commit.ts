import { sql, type Kysely } from 'kysely';
import type { Database } from './database';

/** One writer's share of a group: its statements, run on the group's connection. */
export type GroupWork<T> = (db: Kysely<Database>) => Promise<T>;

interface Waiting {
  work: GroupWork<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Settled = { value: unknown } | { error: unknown };

/**
 * Writes that arrive together share one SQLite transaction, and so one flush to the disk. With
 * `synchronous = FULL` every commit waits for the disk, and SQLite writes one transaction at a
 * time: one commit per sync makes each wait for every flush before its own. Here the writes that
 * arrived while a group was committing go together in the next, each under a savepoint of its
 * own, so one that fails leaves the others' writes standing; and each is answered only once the
 * transaction holding it has committed, so nothing is acknowledged that a crash could take back.
 */
export class GroupCommit {
  private waiting: Waiting[] = [];
  private writing = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly largestGroup: number,
  ) {}

  /** Runs `work` in the next group; its result once that group has committed. */
  run<T>(work: GroupWork<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.startSoon();
    });
  }

  /**
   * Waits for the event loop's next turn before taking a group, so that the requests that came
   * in meanwhile (during a commit the loop stands still) join it rather than the one after.
   */
  private startSoon(): void {
    if (this.writing) return;
    this.writing = true;
    setImmediate(() => void this.writeNextGroup());
  }

  private async writeNextGroup(): Promise<void> {
    const group = this.waiting.splice(0, this.largestGroup);
    const settled = await this.write(group);
    group.forEach((waiting, i) => {
      const outcome = settled[i];
      if ('value' in outcome) waiting.resolve(outcome.value);
      else waiting.reject(outcome.error);
    });
    this.writing = false;
    if (this.waiting.length > 0) this.startSoon();
  }

  /** The group's outcomes in order; when the transaction fails, every write in it fails with it. */
  private async write(group: Waiting[]): Promise<Settled[]> {
    const settled: Settled[] = [];
    try {
      await this.db.connection().execute(async (db) => {
        // Immediate: the write lock from the start, so what a writer reads stays true until the commit.
        await sql`begin immediate`.execute(db);
        try {
          for (const waiting of group) settled.push(await this.writeOne(db, waiting.work));
          await sql`commit`.execute(db);
        } catch (error) {
          await sql`rollback`.execute(db).catch(() => {});
          throw error;
        }
      });
    } catch (error) {
      return group.map((_, i) =>
        settled[i] !== undefined && 'error' in settled[i] ? settled[i] : { error },
      );
    }
    return settled;
  }

  private async writeOne(db: Kysely<Database>, work: GroupWork<unknown>): Promise<Settled> {
    await sql`savepoint one_write`.execute(db);
    try {
      const value = await work(db);
      await sql`release one_write`.execute(db);
      return { value };
    } catch (error) {
      // Takes back what this write did; if even that fails, the transaction is lost to all.
      await sql`rollback to one_write`.execute(db);
      await sql`release one_write`.execute(db);
      return { error };
    }
  }
}

import { sql } from 'kysely';
import type { OpenDatabase, PlayerTable } from './database';
import { DatabaseUnavailableError } from './database_unavailable';
import { migrateToLatest } from './migrations';

/** The leaderboard's length. */
export const leaderboardSize = 50;

export interface LeaderboardRow {
  name: string;
  score: number;
  character: string;
}

export type PlayerRow = PlayerTable;

/** A row as the operator lists it. */
export interface ListedPlayer {
  token_hash: string;
  name: string;
  score: number;
}

/**
 * The players table behind one query layer for SQLite and PostgreSQL. The schema is brought up
 * to date before the first query, and again after a failure, so a server started while its
 * database was down begins working when the database comes back.
 */
export class PlayerStore {
  private schemaReady: Promise<void> | null = null;

  constructor(private readonly database: OpenDatabase) {}

  private ready(): Promise<void> {
    this.schemaReady ??= migrateToLatest(this.database.db).catch((error: unknown) => {
      this.schemaReady = null;
      throw error;
    });
    return this.schemaReady;
  }

  /** Runs one piece of database work; any failure of the database becomes a 503. */
  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      await this.ready();
      return await work();
    } catch (error) {
      throw new DatabaseUnavailableError(error);
    }
  }

  migrate(): Promise<void> {
    return this.run(async () => {});
  }

  ping(): Promise<void> {
    return this.run(async () => {
      await sql`select 1`.execute(this.database.db);
    });
  }

  topPlayers(): Promise<LeaderboardRow[]> {
    return this.run(() =>
      this.database.db
        .selectFrom('players')
        .select(['name', 'score', 'character'])
        .orderBy('score', 'desc')
        .orderBy('reached_at', 'asc')
        .orderBy('token_hash', 'asc')
        .limit(leaderboardSize)
        .execute(),
    );
  }

  findPlayer(tokenHash: string): Promise<PlayerRow | undefined> {
    return this.run(() =>
      this.database.db
        .selectFrom('players')
        .selectAll()
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst(),
    );
  }

  /** Adds a new player's row; false when a row with that hash appeared meanwhile. */
  insertPlayer(row: PlayerRow): Promise<boolean> {
    return this.run(async () => {
      const result = await this.database.db
        .insertInto('players')
        .values(row)
        .onConflict((c) => c.column('token_hash').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
    });
  }

  /** Replaces a row if it is still at `revision`; false when another sync wrote it first. */
  replacePlayer(row: PlayerRow, revision: number): Promise<boolean> {
    return this.run(async () => {
      const { token_hash, ...fields } = row;
      const result = await this.database.db
        .updateTable('players')
        .set(fields)
        .where('token_hash', '=', token_hash)
        .where('revision', '=', revision)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    });
  }

  /** The first `limit` rows of the leaderboard's order, with the hashes the operator's ids come from. */
  listPlayers(limit: number): Promise<ListedPlayer[]> {
    return this.run(() =>
      this.database.db
        .selectFrom('players')
        .select(['token_hash', 'name', 'score'])
        .orderBy('score', 'desc')
        .orderBy('reached_at', 'asc')
        .orderBy('token_hash', 'asc')
        .limit(limit)
        .execute(),
    );
  }

  /** The hashes in `table` that start with `prefix` (hexadecimal digits only). */
  hashesStartingWith(table: 'players' | 'banned_players', prefix: string): Promise<string[]> {
    return this.run(async () => {
      const rows = await this.database.db
        .selectFrom(table)
        .select('token_hash')
        .where('token_hash', 'like', `${prefix}%`)
        .limit(2)
        .execute();
      return rows.map((row) => row.token_hash);
    });
  }

  isBanned(tokenHash: string): Promise<boolean> {
    return this.run(async () => {
      const row = await this.database.db
        .selectFrom('banned_players')
        .select('token_hash')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return row !== undefined;
    });
  }

  /** Removes a player's row; false when there was none. */
  deletePlayer(tokenHash: string): Promise<boolean> {
    return this.run(async () => {
      const result = await this.database.db
        .deleteFrom('players')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    });
  }

  /**
   * Bans an identity and removes its row. The ban is written first: a sync that writes the row
   * after the removal sees the ban when it checks again, and takes its row away itself.
   */
  banPlayer(tokenHash: string, now: number): Promise<void> {
    return this.run(async () => {
      await this.database.db
        .insertInto('banned_players')
        .values({ token_hash: tokenHash, banned_at: now })
        .onConflict((c) => c.column('token_hash').doNothing())
        .execute();
      await this.database.db.deleteFrom('players').where('token_hash', '=', tokenHash).execute();
    });
  }

  unbanPlayer(tokenHash: string): Promise<void> {
    return this.run(async () => {
      await this.database.db.deleteFrom('banned_players').where('token_hash', '=', tokenHash).execute();
    });
  }

  /** Names a row for good: the player's syncs keep this name. A sync in flight loses its revision. */
  renamePlayer(tokenHash: string, name: string): Promise<boolean> {
    return this.run(async () => {
      const result = await this.database.db
        .updateTable('players')
        .set((eb) => ({ name, name_locked: 1, revision: eb('revision', '+', 1) }))
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    });
  }

  close(): Promise<void> {
    return this.database.db.destroy();
  }
}

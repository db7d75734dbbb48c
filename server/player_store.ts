import { sql, type Kysely } from 'kysely';
import type { Database, OpenDatabase, PlayerTable } from './database';
import { DatabaseUnavailableError } from './database_unavailable';
import { GroupCommit } from './group_commit';
import { migrateToLatest } from './migrations';
import { prepareQuery } from './prepared_query';

/** The leaderboard's length. */
export const leaderboardSize = 50;

export interface LeaderboardRow {
  name: string;
  score: number;
  character: string;
}

export type PlayerRow = PlayerTable;

export interface PlayerLookup {
  stored: PlayerRow | undefined;
  banned: boolean;
}

/** The row a sync writes, made from the stored one (undefined for a new player). */
export type NextRow = (stored: PlayerRow | undefined) => PlayerRow;

/** What a sync came to: its row written, or refused for a ban, or beaten by other syncs each time. */
export type SyncOutcome = { kind: 'written'; row: PlayerRow } | { kind: 'banned' } | { kind: 'raced' };

/** One try at a sync: `refused` carries the error `next` threw. */
type Attempt = SyncOutcome | { kind: 'refused'; error: unknown };

/**
 * Syncs of one player racing each other: the loser reads the winner's row and tries again. Each
 * lost attempt means another sync won, so n syncs at once need n attempts; a player's copies of
 * the game (tabs, the installed app, a retry) rarely reach eight at once.
 */
const syncAttempts = 8;
/** The most syncs one SQLite transaction takes: bounds how long the leaderboard waits behind a commit. */
const largestSyncGroup = 256;

type RowField = Exclude<keyof PlayerTable, 'token_hash'>;

/** Every column of a player's row but its key: what a sync replaces. */
const rowFields = Object.keys({
  name: true,
  character: true,
  score: true,
  total_goals: true,
  total_wins: true,
  total_xp: true,
  daily_claims: true,
  reached_at: true,
  synced_at: true,
  revision: true,
  first_seen_at: true,
  goals_ready_at: true,
  wins_ready_at: true,
  claims_ready_at: true,
  name_locked: true,
} satisfies Record<RowField, true>) as RowField[];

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
  /** SQLite's syncs share their transactions; PostgreSQL's each commit on their own. */
  private readonly groups: GroupCommit | null;
  private readonly queries: SyncQueries;

  constructor(private readonly database: OpenDatabase) {
    this.groups = database.kind === 'sqlite' ? new GroupCommit(database.db, largestSyncGroup) : null;
    this.queries = syncQueries(database.db);
  }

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

  /** The player's row, if any, and whether the identity is banned: one query, so one round trip. */
  findPlayer(tokenHash: string): Promise<PlayerLookup> {
    return this.run(() => lookUp(this.database.db, this.queries, tokenHash));
  }

  /**
   * Writes the row `next` makes from the stored one, unless the identity is banned. `next` may
   * refuse by throwing; its error comes back as it is, where a failure of the database is a 503.
   */
  async syncPlayer(tokenHash: string, next: NextRow): Promise<SyncOutcome> {
    const outcome = await this.run(() =>
      this.groups === null
        ? this.syncRacing(tokenHash, next)
        : this.groups.run((db) => attemptSync(db, this.queries, tokenHash, next)),
    );
    if (outcome.kind === 'refused') throw outcome.error;
    return outcome;
  }

  /**
   * Without a group's lock (PostgreSQL, where several instances write), a sync builds on the row
   * it read and writes only if nobody wrote it since; else it reads again.
   */
  private async syncRacing(tokenHash: string, next: NextRow): Promise<Attempt> {
    for (let attempt = 0; attempt < syncAttempts; attempt++) {
      const outcome = await attemptSync(this.database.db, this.queries, tokenHash, next);
      if (outcome.kind !== 'raced') return outcome;
    }
    return { kind: 'raced' };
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

/**
 * The two queries of every sync, prepared for the store's database. The lookup reads the row and
 * the ban in one query, so one round trip. The replace writes only if the row is still at the
 * revision the sync built on and its identity is not banned; no ban can slip past it: a ban is
 * written before it removes the row, and the removal waits for an update in flight to that row,
 * so it takes the updated row away too.
 */
function syncQueries(db: Kysely<Database>) {
  return {
    lookUp: prepareQuery(['token_hash'], (p) =>
      db
        .selectFrom(sql<{ wanted: string }>`(select cast(${p.token_hash} as text) as wanted)`.as('k'))
        .leftJoin('players', 'players.token_hash', 'k.wanted')
        .selectAll('players')
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('banned_players')
                .select('banned_players.token_hash')
                .whereRef('banned_players.token_hash', '=', 'k.wanted'),
            )
            .as('banned'),
        ),
    ),
    replace: prepareQuery([...rowFields, 'token_hash', 'stored_revision'], (p) =>
      db
        .updateTable('players')
        .set(Object.fromEntries(rowFields.map((field) => [field, p[field]])))
        .where('token_hash', '=', p.token_hash)
        .where('revision', '=', p.stored_revision)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('banned_players')
                .select('banned_players.token_hash')
                .where('banned_players.token_hash', '=', p.token_hash),
            ),
          ),
        ),
    ),
  };
}

type SyncQueries = ReturnType<typeof syncQueries>;

async function lookUp(db: Kysely<Database>, queries: SyncQueries, tokenHash: string): Promise<PlayerLookup> {
  const [found] = (await db.executeQuery(queries.lookUp({ token_hash: tokenHash }))).rows;
  const { banned, ...row } = found;
  return { stored: row.token_hash === null ? undefined : (row as PlayerRow), banned: Boolean(banned) };
}

async function isBannedOn(db: Kysely<Database>, tokenHash: string): Promise<boolean> {
  const row = await db
    .selectFrom('banned_players')
    .select('token_hash')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row !== undefined;
}

async function insertRow(db: Kysely<Database>, row: PlayerRow): Promise<boolean> {
  const result = await db
    .insertInto('players')
    .values(row)
    .onConflict((c) => c.column('token_hash').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Replaces a row if it is still at `revision` and its identity is not banned; false otherwise. */
async function replaceRow(
  db: Kysely<Database>,
  queries: SyncQueries,
  row: PlayerRow,
  revision: number,
): Promise<boolean> {
  const result = await db.executeQuery(queries.replace({ ...row, stored_revision: revision }));
  return Number(result.numAffectedRows ?? 0) === 1;
}

/**
 * Reads the row and the ban together, builds the next row and writes it if nobody wrote first:
 * two round trips for a player the server knows. A new player's row can escape a ban that comes
 * meanwhile, whose removal found no row yet; so after an insert the ban is read once more, and
 * the row taken away again if one has come.
 */
async function attemptSync(
  db: Kysely<Database>,
  queries: SyncQueries,
  tokenHash: string,
  next: NextRow,
): Promise<Attempt> {
  const { stored, banned } = await lookUp(db, queries, tokenHash);
  if (banned) return { kind: 'banned' };
  let row: PlayerRow;
  try {
    row = next(stored);
  } catch (error) {
    return { kind: 'refused', error };
  }
  if (stored !== undefined) {
    // Not written: another sync wrote first, or a ban came; the next lookup tells which.
    return (await replaceRow(db, queries, row, stored.revision))
      ? { kind: 'written', row }
      : { kind: 'raced' };
  }
  if (!(await insertRow(db, row))) return { kind: 'raced' };
  if (!(await isBannedOn(db, tokenHash))) return { kind: 'written', row };
  await db.deleteFrom('players').where('token_hash', '=', tokenHash).execute();
  return { kind: 'banned' };
}

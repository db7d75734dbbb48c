import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { withStatementCache } from './statement_cache';
import type { OnlineRatingTable, PlayQueueTable } from './play_tables';

/** One leaderboard row per bearer secret, found by the secret's hash. */
export interface PlayerTable {
  token_hash: string;
  name: string;
  character: string;
  score: number;
  total_goals: number;
  total_wins: number;
  /** XP earned in all: (level − 1) × 100 + xp. */
  total_xp: number;
  /** Daily rewards claimed since the record's last reset, worked out from its XP. */
  daily_claims: number;
  /** When the row first reached its current score (ms); earlier ranks first among equal scores. */
  reached_at: number;
  /** When the row's last sync was accepted (ms). */
  synced_at: number;
  /** Raised by every write, so two syncs of one player cannot both build on the same row. */
  revision: number;
  /** When the server first saw this identity (ms): the credited score grows from here. */
  first_seen_at: number;
  /** The earliest time the next goal, win and daily claim can have happened (ms). */
  goals_ready_at: number;
  wins_ready_at: number;
  claims_ready_at: number;
  /** 1 once the operator has named the row: the player's syncs keep that name. */
  name_locked: number;
}

/** Identities the operator has banned; their syncs are refused and leave no row. */
export interface BannedTable {
  token_hash: string;
  banned_at: number;
}

export interface Database {
  players: PlayerTable;
  banned_players: BannedTable;
  online_ratings: OnlineRatingTable;
  play_queue: PlayQueueTable;
}

export type DatabaseKind = 'sqlite' | 'postgres';

export interface OpenDatabase {
  readonly kind: DatabaseKind;
  readonly db: Kysely<Database>;
  /** SQLite only: a consistent copy of the live file through SQLite's online backup. */
  readonly backup?: (file: string) => Promise<void>;
}

/** The embedded file a server started with no setting keeps its data in. */
export const defaultDatabaseUrl = 'sqlite:./data/zintaro.db';

/** How long a query may wait for a PostgreSQL connection or run, so a dead database answers 503 soon. */
const postgresTimeoutMs = 5000;
/** How long SQLite waits for another process's write lock before giving up. */
const sqliteBusyTimeoutMs = 5000;
/** Prepared statements kept per SQLite database: several times the queries the server has. */
const sqliteStatementsKept = 64;
/** int8: PostgreSQL sends it as text; every value we store is a safe integer. */
const int8Oid = 20;

/** Opens the database the URL names: `sqlite:<path>` or `postgres://…`. */
export function openDatabase(url: string): OpenDatabase {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length));
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return openPostgres(url);
  throw new Error('ZIN_DATABASE_URL must start with sqlite: or postgres://');
}

function openSqlite(path: string): OpenDatabase {
  if (path === '') throw new Error('ZIN_DATABASE_URL names no SQLite file');
  mkdirSync(dirname(path), { recursive: true });
  const database = new BetterSqlite3(path);
  // WAL lets readers go on during a write; FULL makes every commit reach the disk before the
  // answer, so a sync answered 2xx survives a crash or a power cut.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma(`busy_timeout = ${sqliteBusyTimeoutMs}`);
  return {
    kind: 'sqlite',
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(database, sqliteStatementsKept) }),
    }),
    backup: async (file) => {
      await database.backup(file);
    },
  };
}

function openPostgres(connectionString: string): OpenDatabase {
  const pool = new pg.Pool({
    connectionString,
    connectionTimeoutMillis: postgresTimeoutMs,
    query_timeout: postgresTimeoutMs,
    statement_timeout: postgresTimeoutMs,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === int8Oid ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that the database drops (a restart, a failover) reports an error event, idle
  // or in use; without a listener the process would die. The query in flight fails with it,
  // the pool discards the connection, and the next query opens a new one.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  return { kind: 'postgres', db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }) };
}

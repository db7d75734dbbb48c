// Real databases for the server's tests: an SQLite file in a fresh temporary folder, and a fresh
// database on the PostgreSQL server that ZIN_TEST_DATABASE_URL names (.ci/run starts one).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { randomBytes } from 'node:crypto';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

export const postgresTestUrl = process.env['ZIN_TEST_DATABASE_URL'] ?? '';

export const postgresSkipMessage =
  'PostgreSQL tests skipped: set ZIN_TEST_DATABASE_URL to a server where the user may create databases';

export async function sqliteTestDatabase(): Promise<TestDatabase> {
  const folder = await mkdtemp(join(tmpdir(), 'zin-server-'));
  return {
    url: `sqlite:${join(folder, 'zintaro.db')}`,
    drop: () => rm(folder, { recursive: true, force: true }),
  };
}

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: postgresTestUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function postgresTestDatabase(): Promise<TestDatabase> {
  const name = `zin_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`create database ${name}`);
  const url = new URL(postgresTestUrl);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => dropDatabase(name) };
}

const dropAttempts = 80;
const dropRetryMs = 250;

/**
 * Drops a test database even while the server's autovacuum is working in it. Forcing the drop
 * ends this role's own lingering sessions, but refuses outright when an autovacuum worker is
 * connected (this role may not signal it); a plain drop cancels the worker itself, and a session
 * still closing clears within moments, so both are tried again for a generous while.
 */
async function dropDatabase(name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await asAdmin(`drop database if exists ${name} with (force)`);
      return;
    } catch {
      try {
        await asAdmin(`drop database if exists ${name}`);
        return;
      } catch (error) {
        if (attempt >= dropAttempts) throw error;
      }
    }
    await new Promise((done) => setTimeout(done, dropRetryMs));
  }
}

/** The kinds every behaviour is tested on; PostgreSQL only when a server is given. */
export const databaseKinds: ReadonlyArray<[string, () => Promise<TestDatabase>, boolean]> = [
  ['sqlite', sqliteTestDatabase, true],
  ['postgres', postgresTestDatabase, postgresTestUrl !== ''],
];

if (postgresTestUrl === '') console.warn(postgresSkipMessage);

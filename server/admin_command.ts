import { existsSync } from 'node:fs';
import { cleanPlayerName } from '../src/progress/player_name';
import { isPlayerId, playerIdOf } from './player_id';
import type { OpenDatabase } from './database';
import type { PlayerStore } from './player_store';

/** A command the operator got wrong: the message says how, and nothing was changed. */
export class AdminError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminError';
  }
}

export interface AdminDeps {
  store: PlayerStore;
  /** One line of output. */
  print: (line: string) => void;
  now: () => number;
  /** A consistent copy of the database into a file (SQLite's online backup). */
  backup: (file: string) => Promise<void>;
}

/**
 * The backup of the database the server runs on: SQLite's online backup, page by page while the
 * server goes on writing, into a new file (an existing one is never overwritten).
 */
export function databaseBackup(database: OpenDatabase): AdminDeps['backup'] {
  return async (file) => {
    if (database.backup === undefined) {
      throw new AdminError('backup copies an SQLite database; for PostgreSQL use pg_dump');
    }
    if (existsSync(file)) throw new AdminError(`${file} exists already; name a new file`);
    await database.backup(file);
  };
}

const usage = [
  'usage: admin list [--top N]     the leaderboard: place, id, name, score',
  '       admin ban <id>           remove the row and refuse the player’s syncs',
  '       admin unban <id>         accept the player’s syncs again',
  '       admin rename <id> <name> a name the player’s syncs keep',
  '       admin backup <file>      a consistent copy of a running SQLite database',
].join('\n');

const defaultListLength = 50;

/** The one hash in `table` that the operator's id names. */
async function hashOf(store: PlayerStore, id: string | undefined, table: 'players' | 'banned_players') {
  if (id === undefined || !isPlayerId(id))
    throw new AdminError('an id is 12 hexadecimal digits, as `list` prints');
  const hashes = await store.hashesStartingWith(table, id);
  if (hashes.length === 0) {
    throw new AdminError(table === 'players' ? `no player ${id}` : `no banned player ${id}`);
  }
  if (hashes.length > 1) throw new AdminError(`more than one player starts with ${id}`);
  return hashes[0];
}

function listLength(args: string[]): number {
  if (args.length === 0) return defaultListLength;
  const value = Number(args[1]);
  if (args[0] !== '--top' || args.length !== 2 || !Number.isSafeInteger(value) || value <= 0) {
    throw new AdminError(usage);
  }
  return value;
}

const commands: Record<string, (deps: AdminDeps, args: string[]) => Promise<void>> = {
  async list({ store, print }, args) {
    const rows = await store.listPlayers(listLength(args));
    print(['place', 'id', 'name', 'score'].join('\t'));
    rows.forEach((row, i) => print([i + 1, playerIdOf(row.token_hash), row.name, row.score].join('\t')));
  },
  async ban({ store, print, now }, [id]) {
    const hash = await hashOf(store, id, 'players');
    await store.banPlayer(hash, now());
    print(`banned ${playerIdOf(hash)}`);
  },
  async unban({ store, print }, [id]) {
    const hash = await hashOf(store, id, 'banned_players');
    await store.unbanPlayer(hash);
    print(`unbanned ${playerIdOf(hash)}`);
  },
  async rename({ store, print }, [id, ...words]) {
    const name = cleanPlayerName(words.join(' '));
    if (name === '') throw new AdminError('the new name shows nothing');
    const hash = await hashOf(store, id, 'players');
    if (!(await store.renamePlayer(hash, name))) throw new AdminError(`no player ${id}`);
    print(`renamed ${playerIdOf(hash)} to ${name}`);
  },
  async backup({ backup, print }, [file, ...rest]) {
    if (file === undefined || file === '' || rest.length > 0) throw new AdminError(usage);
    await backup(file);
    print(`backed up to ${file}`);
  },
};

/** The operator's commands, run beside a running server on the same database. */
export async function runAdmin(args: string[], deps: AdminDeps): Promise<void> {
  const [name, ...rest] = args;
  const command = name === undefined ? undefined : commands[name];
  if (command === undefined || !Object.hasOwn(commands, name)) throw new AdminError(usage);
  await command(deps, rest);
}

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { AdminError, databaseBackup, runAdmin } from './admin_command';
import { goals, harness, minute, recordAfter, secret, start, type Harness } from './app_harness';
import { hashSecret } from './bearer_token';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { databaseKinds, postgresSkipMessage, sqliteTestDatabase, type TestDatabase } from './test_databases';

describe.each(databaseKinds)('the operator’s commands on %s', (kind, makeDatabase, available) => {
  describe.skipIf(!available)(available ? kind : postgresSkipMessage, () => {
    let database: TestDatabase;
    let h: Harness;
    /** The admin command's own connection, beside the running server's. */
    let adminStore: PlayerStore;
    let printed: string[];

    const admin = async (...args: string[]) => {
      printed = [];
      await runAdmin(args, {
        store: adminStore,
        print: (line) => printed.push(line),
        now: () => start,
        backup: async () => {},
      });
      return printed;
    };
    /** The id `list` prints for a player. */
    const idOf = async (name: string) =>
      (await admin('list')).map((line) => line.split('\t')).find((cells) => cells[2] === name)![1];

    beforeEach(async () => {
      database = await makeDatabase();
      h = await harness(database.url);
      adminStore = new PlayerStore(openDatabase(database.url));
      for (const [who, n] of [
        ['ada', 3],
        ['bo', 1],
        ['cem', 2],
      ] as const) {
        expect((await h.sync(who, recordAfter(goals(n), who.toUpperCase()))).statusCode).toBe(200);
      }
    });
    afterEach(async () => {
      await adminStore.close();
      await h.close();
      await database.drop();
    });

    it('lists place, a stable id, name and score, never a secret or a whole hash', async () => {
      const lines = await admin('list');
      expect(lines[0]).toBe('place\tid\tname\tscore');
      expect(lines.slice(1).map((line) => line.split('\t'))).toEqual([
        ['1', hashSecret(secret('ada')).slice(0, 12), 'ADA', '41'],
        ['2', hashSecret(secret('cem')).slice(0, 12), 'CEM', '29'],
        ['3', hashSecret(secret('bo')).slice(0, 12), 'BO', '17'],
      ]);
      expect(await admin('list', '--top', '1')).toHaveLength(2);
      for (const who of ['ada', 'bo', 'cem']) {
        expect(lines.join('\n')).not.toContain(secret(who));
        expect(lines.join('\n')).not.toContain(hashSecret(secret(who)));
      }
    });

    it('bans a player: the row goes, later syncs get 403 with a reason, and unban lets them back', async () => {
      const id = await idOf('ADA');
      expect(await admin('ban', id)).toEqual([`banned ${id}`]);
      h.clock.now += 2 * minute;
      const refused = await h.sync('ada', recordAfter(goals(3), 'ADA'));
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ error: 'this player is banned from the leaderboard' });
      expect((await h.board()).map((row) => row.name)).toEqual(['CEM', 'BO']);

      expect(await admin('unban', id)).toEqual([`unbanned ${id}`]);
      expect((await h.sync('ada', recordAfter(goals(3), 'ADA'))).statusCode).toBe(200);
      expect((await h.board()).map((row) => row.name)).toEqual(['ADA', 'CEM', 'BO']);
    });

    it('renames a player for good: the player’s syncs no longer overwrite the name', async () => {
      const id = await idOf('BO');
      expect(await admin('rename', id, 'Bo', 'the', 'Second')).toEqual([`renamed ${id} to Bo the Second`]);
      h.clock.now += minute;
      await h.sync('bo', recordAfter(goals(1), 'Rude Name'));
      expect((await h.board()).map((row) => row.name)).toEqual(['ADA', 'CEM', 'Bo the Second']);
    });

    it.each([
      ['no command', []],
      ['an unknown command', ['drop']],
      ['an id that is not one', ['ban', "x' or 1=1 --"]],
      ['an id nobody has', ['ban', '000000000000']],
      ['an unban of a player not banned', ['unban', hashSecret(secret('ada')).slice(0, 12)]],
      ['a name that shows nothing', ['rename', hashSecret(secret('ada')).slice(0, 12), '\u200b']],
      ['a list length that is not a number', ['list', '--top', 'ten']],
    ])('refuses %s with a message and changes nothing', async (_name, args) => {
      await expect(admin(...args)).rejects.toBeInstanceOf(AdminError);
      expect((await h.board()).map((row) => row.name)).toEqual(['ADA', 'CEM', 'BO']);
    });
  });
});

describe('a backup of a running SQLite database', () => {
  it('holds every acknowledged row, though the server keeps writing, and never overwrites a file', async () => {
    const database = await sqliteTestDatabase();
    const h = await harness(database.url, { playerRateLimit: 1e9, addressRateLimit: 1e9 });
    const live = openDatabase(database.url);
    const backupFile = join(new URL(database.url.replace('sqlite:', 'file:')).pathname, '..', 'copy.db');
    try {
      for (let i = 0; i < 200; i++)
        expect((await h.sync(`p${i}`, recordAfter(goals(1)))).statusCode).toBe(200);
      // The rows are in the write-ahead log, not yet in the main file a plain copy would take.
      const writing = Promise.all(
        Array.from({ length: 100 }, (_, i) => h.sync(`late${i}`, recordAfter(goals(1)))),
      );
      const print: string[] = [];
      const deps = { store: h.store, print: (line: string) => print.push(line), now: () => start };
      await runAdmin(['backup', backupFile], { ...deps, backup: databaseBackup(live) });
      await writing;
      expect(print).toEqual([`backed up to ${backupFile}`]);

      const copy = new PlayerStore(openDatabase(`sqlite:${backupFile}`));
      const rows = await copy.listPlayers(1000);
      await copy.close();
      expect(rows.length).toBeGreaterThanOrEqual(200);
      for (let i = 0; i < 200; i++) {
        expect(rows.some((row) => row.token_hash === hashSecret(secret(`p${i}`)))).toBe(true);
      }
      await expect(
        runAdmin(['backup', backupFile], { ...deps, backup: databaseBackup(live) }),
      ).rejects.toThrow(/exists already/);
    } finally {
      await live.db.destroy();
      await h.close();
      await database.drop();
    }
  });
});

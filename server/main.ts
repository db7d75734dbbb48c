import { databaseBackup, runAdmin } from './admin_command';
import { buildApp } from './app';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';

/** How long shutdown waits for requests in flight before giving up on them. */
const shutdownGraceMs = 10_000;

async function serve(): Promise<void> {
  const config = readServerConfig(process.env);
  const database = openDatabase(config.databaseUrl);
  const store = new PlayerStore(database);
  const app = await buildApp({ config, store, play: { database, publicUrl: config.publicUrl } });

  // The schema is made now if the database is there; if it is not, the server still starts,
  // answers 503, and makes the schema at the first request after the database comes back.
  await store.migrate().catch((error: unknown) => app.log.warn({ err: error }, 'database not ready'));

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), shutdownGraceMs);
    force.unref();
    // Stops accepting, lets requests in flight finish, then closes the database.
    app
      .close()
      .then(() => store.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ host: config.host, port: config.port });
}

/** `admin …`: the operator's commands on the database the server's settings name. */
async function admin(args: string[]): Promise<void> {
  const database = openDatabase(readServerConfig(process.env).databaseUrl);
  const store = new PlayerStore(database);
  try {
    await store.migrate();
    await runAdmin(args, {
      store,
      print: (line) => console.log(line),
      now: Date.now,
      backup: databaseBackup(database),
    });
  } finally {
    await store.close();
  }
}

const [command, ...args] = process.argv.slice(2);
(command === 'admin' ? admin(args) : serve()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

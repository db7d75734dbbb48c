// The leaderboard server as one file for production: `node dist-server/main.js` after
// `npm ci --omit=dev`. better-sqlite3 (a native module) and pg stay installed packages; the
// rest is bundled, and its licence notices ship beside it.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { thirdPartyNotices } from './third_party_notices';

/** dist-server/, or the folder given as the first argument. */
const outDir = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..', 'dist-server'));

const result = await build({
  entryPoints: [resolve(import.meta.dirname, '..', 'server', 'main.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  outfile: resolve(outDir, 'main.js'),
  external: ['better-sqlite3', 'pg'],
  // Bundled CommonJS packages call require; an ES module has none of its own.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
  legalComments: 'none',
  metafile: true,
  logLevel: 'warning',
});

mkdirSync(outDir, { recursive: true });
writeFileSync(
  resolve(outDir, 'THIRD_PARTY_NOTICES.txt'),
  thirdPartyNotices(
    Object.keys(result.metafile.inputs).map((input) => resolve(input)),
    'The Zintaro leaderboard server',
  ),
);

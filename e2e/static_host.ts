import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** What the host has sent: every file's full answers and confirmations (304), and all bytes written. */
export interface HostTally {
  full: Map<string, number>;
  confirmed: Map<string, number>;
  /** Headers and bodies together, as they went onto the sockets. */
  bytesSent(): number;
  /** The sizes of the files sent in full at least once, each counted once. */
  fileBytes(): number;
}

export interface StaticHost {
  url: string;
  /** Serves another built folder on the same address from the next request on: a new version deployed. */
  serve(dir: string): void;
  tally: HostTally;
  close(): Promise<void>;
}

const immutable = 'public, max-age=31536000, immutable';

/**
 * A plain static host for a built game, with the headers the README asks of a player's web host:
 * hashed files cached for good, everything else (the page, the worker, the manifest, the pictures
 * and sounds whose names stay between versions) revalidated on every use, and each file answered
 * with validators (an entity tag and its modification time), so a copy still current costs a 304.
 * Every response also carries `headers`.
 */
export async function staticHost(dir: string, headers: Record<string, string> = {}): Promise<StaticHost> {
  let root = dir;
  const sockets = new Set<import('node:net').Socket>();
  let closedBytes = 0;
  const tally: HostTally = {
    full: new Map(),
    confirmed: new Map(),
    bytesSent: () => closedBytes + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    fileBytes: () =>
      [...sizes.entries()].filter(([path]) => tally.full.has(path)).reduce((s, [, n]) => s + n, 0),
  };
  const sizes = new Map<string, number>();
  const count = (into: Map<string, number>, path: string) => into.set(path, (into.get(path) ?? 0) + 1);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    Promise.all([readFile(file), stat(file)]).then(
      ([body, { mtime }]) => {
        const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        const validators = {
          'cache-control': file.includes('/static/') ? immutable : 'no-cache',
          etag: tag,
          'last-modified': mtime.toUTCString(),
          ...headers,
        };
        if (request.headers['if-none-match'] === tag) {
          count(tally.confirmed, path);
          response.writeHead(304, validators).end();
          return;
        }
        count(tally.full, path);
        sizes.set(path, body.length);
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          ...validators,
        });
        response.end(body);
      },
      () => response.writeHead(404, headers).end(),
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    serve: (next) => {
      root = next;
    },
    tally,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

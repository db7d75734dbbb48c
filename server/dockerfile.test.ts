/*
 * Builds the image, starts a container from it and checks from outside what its first process is,
 * which user it runs as and how it ends. All steps go through one blocking helper, and the suite
 * is skipped where `docker info` fails.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const image = 'zintaro-server-test';
const engine = spawnSync('docker', ['info'], { stdio: 'ignore' });
const hasEngine = engine.status === 0;
const skipMessage = 'Dockerfile test skipped: no container engine answers `docker info` on this machine';
if (!hasEngine) console.warn(skipMessage);

function docker(...args: string[]) {
  // A failing command does not throw, so callers check `status`. The raised buffer matters for
  // long build logs: spawnSync kills a child that outgrows the default.
  return spawnSync('docker', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

describe.skipIf(!hasEngine)(hasEngine ? 'the container image' : skipMessage, () => {
  it(
    'builds, runs node as PID 1 as the node user, and stops cleanly on docker stop',
    { timeout: 900_000 },
    () => {
      const build = docker('build', '--tag', image, '.');
      expect(build.status, `docker build:\n${build.stderr}`).toBe(0);
      const config = JSON.parse(docker('image', 'inspect', image).stdout)[0].Config;
      expect(config.Healthcheck.Test.join(' ')).toContain('/healthz');

      const id = docker('run', '--detach', image).stdout.trim();
      try {
        // Each argument in cmdline ends with a NUL, so the split leaves a last empty string.
        expect(docker('exec', id, 'cat', '/proc/1/cmdline').stdout.split('\0')).toEqual([
          'node',
          'dist-server/main.js',
          '',
        ]);
        expect(docker('exec', id, 'id', '-un').stdout.trim()).toBe('node');
        expect(docker('stop', '--time', '10', id).status).toBe(0);
        // `docker stop` succeeds even when it has to kill after 10 seconds; the exit code would
        // then be 137.
        expect(docker('inspect', '--format', '{{.State.ExitCode}}', id).stdout.trim(), 'exit code').toBe('0');
      } finally {
        docker('rm', '--force', id);
        docker('image', 'rm', image);
      }
    },
  );
});

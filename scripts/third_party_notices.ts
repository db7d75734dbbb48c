// The licence notices of the packages a build carries, for a file shipped beside it: the
// licences of React, Fastify and the icon set ask that their notice travel with every copy.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const licenceFile = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;

/** The package folder holding `file`: the innermost node_modules/<name> or node_modules/@scope/<name>. */
function packageDirOf(file: string): string | null {
  const parts = file.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const depth = parts[at + 1].startsWith('@') ? 3 : 2;
  return parts.slice(0, at + depth).join(sep);
}

function noticeOf(dir: string): string | null {
  const manifestPath = join(dir, 'package.json');
  if (!existsSync(manifestPath)) return null;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string;
  };
  const files = readdirSync(dir).filter((name) => licenceFile.test(name));
  const texts = files.map((name) => readFileSync(join(dir, name), 'utf8').trim());
  const heading = `${manifest.name ?? dir}@${manifest.version ?? '?'} (${manifest.license ?? 'see below'})`;
  return [
    heading,
    '-'.repeat(heading.length),
    ...(texts.length > 0 ? texts : ['(no licence file in the package)']),
  ].join('\n');
}

/** One text with the notice of every package that any of `files` comes from, in name order. */
export function thirdPartyNotices(files: Iterable<string>, product: string): string {
  const dirs = new Set<string>();
  for (const file of files) {
    const dir = packageDirOf(file);
    if (dir !== null) dirs.add(dir);
  }
  const notices = [...dirs]
    .sort((a, b) => a.localeCompare(b))
    .map(noticeOf)
    .filter((notice): notice is string => notice !== null);
  return [`${product} includes the following third-party software.`, ...notices].join('\n\n\n') + '\n';
}

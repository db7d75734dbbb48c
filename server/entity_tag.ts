import { createHash } from 'node:crypto';

/** A strong validator for an answer's bytes: the same body always gets the same tag. */
export function entityTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names the current tag (or is `*`): then the client's copy is
 * the current answer and a 304 says so. The comparison is the weak one the header calls for,
 * so a `W/` that a proxy put in front of our tag still matches.
 */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((entry) => {
    const candidate = entry.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === tag;
  });
}

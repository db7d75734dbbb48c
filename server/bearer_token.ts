import { createHash } from 'node:crypto';
import { onlineSecretPattern } from '../src/game/online_secret';

const bearerPrefix = /^Bearer +/i;

/**
 * The stored form of a player's secret. The secret is 128+ random bits, so a plain SHA-256 is
 * as strong as a slow or salted hash would be, and lets every instance find the row by it.
 */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** The hash of a secret the game could have made, or null for anything else. */
export function tokenHashOfSecret(secret: string): string | null {
  return onlineSecretPattern.test(secret) ? hashSecret(secret) : null;
}

/** The hash of the secret in an `authorization: Bearer <secret>` header, or null when there is none. */
export function tokenHashFrom(header: string | undefined): string | null {
  if (header === undefined || !bearerPrefix.test(header)) return null;
  return tokenHashOfSecret(header.replace(bearerPrefix, '').trim());
}

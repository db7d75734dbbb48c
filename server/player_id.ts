/**
 * The operator's name for a row: the start of its secret's hash. Stable for the life of the
 * identity, long enough to be unique among any number of players an operator lists, and it
 * gives away neither the secret nor the whole hash.
 */
const idLength = 12;
const idPattern = /^[0-9a-f]{12}$/;

export function playerIdOf(tokenHash: string): string {
  return tokenHash.slice(0, idLength);
}

export function isPlayerId(text: string): boolean {
  return idPattern.test(text);
}

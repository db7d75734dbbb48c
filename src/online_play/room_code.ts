// "Play a friend" codes: six characters read aloud or typed from a message. The alphabet leaves
// out the look-alikes (0 and O, 1, I and L), so what a friend reads is what the other types.
export const roomCodeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const roomCodeLength = 6;

/**
 * A new code from `randomBytes` (a cryptographic source). Bytes at or past the largest multiple
 * of the alphabet's size are skipped, so every character is equally likely.
 */
export function newRoomCode(randomBytes: (count: number) => Uint8Array): string {
  const size = roomCodeAlphabet.length;
  const unbiasedBelow = 256 - (256 % size);
  let code = '';
  while (code.length < roomCodeLength) {
    for (const byte of randomBytes(roomCodeLength)) {
      if (byte < unbiasedBelow && code.length < roomCodeLength) code += roomCodeAlphabet[byte % size];
    }
  }
  return code;
}

/** What a player typed, as a code: case and separators ignored; null when it cannot be one. */
export function normalizeRoomCode(typed: string): string | null {
  const code = typed.toUpperCase().replace(/[\s-]/g, '');
  if (code.length !== roomCodeLength) return null;
  for (const character of code) if (!roomCodeAlphabet.includes(character)) return null;
  return code;
}

/** Bytes in a new secret: 256 bits, well past the 128 a guess would need to fail. */
const secretBytes = 32;

/** A new random secret from the browser's cryptographic generator, as base64url text (43 characters). */
export function randomSecret(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(secretBytes));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

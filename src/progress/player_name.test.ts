import { describe, expect, it } from 'vitest';
import { cleanPlayerName } from './player_name';

describe('cleanPlayerName', () => {
  it.each([
    ['  Deniz  ', 'Deniz'],
    ['De\u0000ni\u001fz\u007f\u009f', 'Deniz'],
    ['\u202eDeniz\u202c', 'Deniz'],
    ['Zero\u200bWidth\ufeff', 'ZeroWidth'],
    ['\t\n \u200b', ''],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwx'],
    // Counted in characters, so a name of emoji is not cut in the middle of one.
    ['😀'.repeat(30), '😀'.repeat(24)],
    // A cut that ends on a space leaves no trailing space.
    [`${'a'.repeat(23)} b`, 'a'.repeat(23)],
    ['Ömer Çağrı', 'Ömer Çağrı'],
  ])('%j → %j', (raw, shown) => {
    expect(cleanPlayerName(raw)).toBe(shown);
  });
});

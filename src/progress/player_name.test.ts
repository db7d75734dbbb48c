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
    // Whole characters: an emoji sequence joined by ZWJ, a flag, a skin tone, an accent written apart.
    ['👩‍👩‍👧‍👦 Aile', '👩‍👩‍👧‍👦 Aile'],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scot', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scot'],
    ['👩‍🚀'.repeat(30), '👩‍🚀'.repeat(24)],
    ['👍🏽'.repeat(25), '👍🏽'.repeat(24)],
    ['e\u0301'.repeat(30), 'e\u0301'.repeat(24)],
    // The joiner that Persian writing needs inside a word.
    ['می\u200cخواهم', 'می\u200cخواهم'],
    // A surrogate without its pair is no character: dropped, never shown as "�".
    ['De\ud800niz', 'Deniz'],
    ['\udfff', ''],
    // Names that show nothing are no name.
    ['\u3164', ''],
    ['\u2800\u2800\u2800', ''],
    ['\u115f\u1160\uffa0', ''],
    ['\u200d\u200d', ''],
    ['\ufe0f', ''],
    ['\u3164Deniz', '\u3164Deniz'],
  ])('%j → %j', (raw, shown) => {
    expect(cleanPlayerName(raw)).toBe(shown);
  });
});

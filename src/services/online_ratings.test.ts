/*
 * Feeds `onlineRatingsOf` plain objects shaped like server answers. A broken list or row makes it
 * throw, while a broken own place only becomes null and overlong data is cut.
 */
import { describe, expect, it } from 'vitest';
import { onlineRatingsOf } from './online_ratings';

describe('onlineRatingsOf', () => {
  it('reads the list and the own place as the server sends them', () => {
    expect(
      onlineRatingsOf({
        items: [{ name: 'Nova', rating: 1700, character: '1' }],
        own: { place: 3, rating: 1500, games: 1 },
      }),
    ).toEqual({
      items: [{ name: 'Nova', rating: 1700, character: '1' }],
      own: { place: 3, rating: 1500, games: 1 },
    });
  });

  it.each([
    ['no list', {}],
    ['a list that is no array', { items: 'Nova' }],
    ['a row without a name', { items: [{ rating: 1500 }] }],
    ['a rating that is no whole number', { items: [{ name: 'Nova', rating: '1500' }] }],
  ])('refuses %s', (_case, answer) => {
    // The call sits in an arrow function so that `expect` can catch the throw; called directly, it
    // would fail the test first.
    expect(() => onlineRatingsOf(answer)).toThrow();
  });

  it('drops an own place that cannot be one, and cuts long names and lists', () => {
    // 150 rows and 200-character names exceed both limits, 100 rows and 64 characters, so each cut
    // shows.
    const items = Array.from({ length: 150 }, () => ({
      name: 'N'.repeat(200),
      rating: 1500,
      character: '0',
    }));
    // Places start at 1, so 0 is refused; the other two fields are valid, which leaves the place
    // as the sole reason for null.
    const read = onlineRatingsOf({ items, own: { place: 0, rating: 1500, games: 1 } });
    expect(read.own).toBeNull();
    expect(read.items).toHaveLength(100);
    expect(read.items[0].name).toHaveLength(64);
  });
});

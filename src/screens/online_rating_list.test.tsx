/*
 * Mounts the rating list against a fake online service whose fetchRatings gives a fixed answer,
 * then compares what the player can read with what is expected. The helper lets the fetch settle
 * and boils the page down to its rows, the separate own row and the note's state. The cases cover
 * a player inside the list, one below it, an empty list and no answer.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeOnline, makeFixture } from '../progress/game_controller.fixture';
import type { OnlineRatings } from '../services/online_ratings';
import { AppText } from '../text/app_text';
import { OnlineRatingList } from './online_rating_list';

const t = (key: string) => AppText.t('tr', key);
const top = [
  { name: 'Nova', rating: 1700, character: '1' },
  { name: 'Deniz', rating: 1600, character: '2' },
];

async function shown(answer: OnlineRatings | null) {
  const f = makeFixture({ online: { ...fakeOnline(), hasBaseUrl: true, fetchRatings: async () => answer } });
  render(<OnlineRatingList controller={f.controller} />);
  await act(async () => {
    // The answer arrives through chained promises, so a few microtask turns inside act let the
    // state update land before the page is read.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
  return {
    rows: screen.queryAllByTestId('online-rating-row').map((row) => row.textContent),
    own: screen.queryByTestId('online-rating-own')?.textContent ?? null,
    note: screen.queryByTestId('online-rating-note')?.getAttribute('data-state') ?? null,
  };
}

describe('OnlineRatingList', () => {
  // The own row needs a place greater than the number of items: 2 > 2 is false, so row 2 gets the
  // tag, while 31 > 2 adds the row below.
  it.each<[string, OnlineRatings | null, ReturnType<typeof shown> extends Promise<infer R> ? R : never]>([
    [
      'marks the player in the list',
      { items: top, own: { place: 2, rating: 1600, games: 4 } },
      {
        rows: [`1Nova${t('onlineRating')} 1700`, `2Deniz${t('you')}${t('onlineRating')} 1600`],
        own: null,
        note: null,
      },
    ],
    [
      'shows the place of a player further down below the list',
      { items: top, own: { place: 31, rating: 1420, games: 2 } },
      {
        rows: [`1Nova${t('onlineRating')} 1700`, `2Deniz${t('onlineRating')} 1600`],
        own: `${t('onlineYourPlace')}: 31${t('onlineRating')} 1420`,
        note: null,
      },
    ],
    ['says so when nobody has played', { items: [], own: null }, { rows: [], own: null, note: 'empty' }],
    ['says so when the server gave no list', null, { rows: [], own: null, note: 'unreachable' }],
  ])('%s', async (_case, answer, expected) => {
    expect(await shown(answer)).toEqual(expected);
  });
});

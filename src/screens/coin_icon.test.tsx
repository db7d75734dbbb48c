import { render, within } from '@testing-library/react';
import type { JSX } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ResultScreen } from '../match/result_screen';
import { makeFixture } from '../progress/game_controller.fixture';
import { CharacterScreen } from './character_screen';
import { StatRow } from './home_cards';
import { CoinBalance } from '../ui/list_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));
// Stands in for a bundle picture so the test reads which one each place asks for.
vi.mock('../platform/asset_image', () => ({
  AssetImage: ({ path }: { path: string }) => <span data-testid="asset" data-path={path} />,
}));

const pictureIn = (element: HTMLElement) => within(element).getByTestId('asset').dataset.path;

describe('the coin', () => {
  it('is the same picture on home, the characters, the result and the coin balance', () => {
    const f = makeFixture();
    const home = render(
      <StatRow progress={f.record()} controller={f.controller} compact onLevel={() => {}} onXp={() => {}} />,
    );
    const homeCoin = pictureIn(home.getAllByTestId('stat-pill')[0]);
    expect(homeCoin).toMatch(/coin/);
    home.unmount();

    // Each place that shows coins, and the picture it shows there.
    const places: [JSX.Element, string][] = [
      [<CharacterScreen controller={f.controller} onBack={() => {}} />, 'character-price'],
      [<ResultScreen controller={f.controller} onBack={() => {}} onPlayAgain={() => {}} />, 'reward-tile'],
      [<CoinBalance label="Coin" coins={120} />, 'coin-balance'],
    ];
    const shown = places.map(([element, place]) => {
      const view = render(element);
      // The result's first tile is the coin's; the XP tile after it wears its own icon.
      const spots =
        place === 'reward-tile' ? view.getAllByTestId(place).slice(0, 1) : view.getAllByTestId(place);
      const coins = spots.map((spot) => pictureIn(within(spot).getByTestId('coin-icon')));
      view.unmount();
      return coins;
    });
    expect(shown.map((coins) => coins.length)).toEqual([3, 1, 1]);
    expect(new Set(shown.flat())).toEqual(new Set([homeCoin]));
  });
});

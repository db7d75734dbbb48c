/*
 * Checks the home screen from two sides: the pure sizing functions against tables of window sizes,
 * and the rendered screen through what a player can click and read. The sizing tests call
 * homeLayout and feed its grid metrics on to entryCellSize, with no rendering. The screen tests
 * mount HomeScreen on a controller from makeFixture, act on it through buttons or direct
 * controller calls, then read the DOM, the callback spies or the controller's record. Labels are
 * looked up in Turkish where no language is set, so those tests depend on the fixture's record
 * starting in it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { GameProgress } from '../progress/game_progress';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText, supportedLanguages } from '../text/app_text';
import { entryCellSize, homeLayout, HomeScreen } from './home_screen';

// The animated stadium is drawn through the frame loop; the screen's content is what is tested here.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));
// Stands in for a bundle picture so the tests read which one is asked for.
vi.mock('../platform/asset_image', () => ({
  // The path lands in a data attribute, which the language test reads back through dataset.path.
  // The span holds no text, so button names and textContent stay pure labels.
  AssetImage: ({ path }: { path: string }) => <span data-testid="asset" data-path={path} />,
}));

beforeEach(() => {
  // Resolves at once in place of playing a sound; the spy sits on the shared instance, so clicks
  // deep inside the buttons reach it too.
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});

describe('homeLayout', () => {
  // The close pairs pin the thresholds: an upright width of 759 is narrow and 760 wide, and a
  // landscape height of 619 stacks while 620 goes side by side. The logo rule changes with the
  // arrangement: 0.18 × 620 = 111.6, but 0.16 × 619 = 99.04.
  it.each([
    // w, h, landscape, wide, gridCompact, sideBySide, marginX, marginY, logo, grid box, ratio, gap
    [844, 390, true, true, true, false, 12, 6, 62.4, 96, 2.15, 6],
    // Side by side on a landscape tablet or desktop: full-size entries and cards, so labels fit.
    [1280, 800, true, true, false, true, 12, 6, 144, 120, 2.1, 8],
    [800, 1280, false, true, false, true, 24, 16, 170, 120, 2.1, 8],
    [700, 1000, false, false, true, false, 12, 10, 104, 96, 2.15, 6],
    [760, 1000, false, true, false, true, 24, 16, 170, 120, 2.1, 8],
    [759, 1000, false, false, true, false, 12, 10, 104, 96, 2.15, 6],
    [1000, 620, true, true, false, true, 12, 6, 111.6, 120, 2.1, 8],
    [1000, 619, true, true, true, false, 12, 6, 99.04, 96, 2.15, 6],
  ])(
    '%i × %i',
    (w, h, landscape, wide, gridCompact, sideBySide, marginX, marginY, logo, boxHeight, ratio, gap) => {
      const layout = homeLayout(w, h);
      expect({ landscape, wide, gridCompact, sideBySide, marginX, marginY }).toEqual({
        landscape: layout.landscape,
        wide: layout.wide,
        gridCompact: layout.gridCompact,
        sideBySide: layout.sideBySide,
        marginX: layout.marginX,
        marginY: layout.marginY,
      });
      // The logo height is a product of fractions such as 0.16 × 390, so it is compared with a
      // tolerance.
      expect(layout.logoHeight).toBeCloseTo(logo, 6);
      expect(layout.grid).toEqual({ boxHeight, ratio, gap });
      expect(layout.maxContentWidth).toBe(sideBySide ? 1200 : 760);
      // At 844 × 390 this is 390 − 2 × 6 = 378; none of these heights is small enough to reach the
      // clamp at 0.
      expect(layout.minContentHeight).toBe(h - 2 * marginY);
    },
  );

  it('gives the stacked showcase 0.24 of the height, at most 158', () => {
    // 0.24 × 390 = 93.6 stays under the cap, while 0.24 × 1000 = 240 is cut to 158.
    expect(homeLayout(844, 390).showcaseHeight).toBeCloseTo(93.6, 6);
    expect(homeLayout(700, 1000).showcaseHeight).toBe(158);
  });

  // Stacked sizes carry the shares 4, 5, 4 as well, though HomeScreen applies shares just in the
  // side-by-side arrangement.
  it.each([
    // w, h, compact cards, tall heroes, phone fit, part shares
    [800, 1280, false, false, false, [4, 5, 4]],
    [1280, 800, false, true, false, [2, 6, 2]],
    [1024, 768, false, true, false, [2, 6, 2]],
    [844, 390, true, false, true, [4, 5, 4]],
    [667, 375, true, false, true, [4, 5, 4]],
    [700, 1000, true, false, false, [4, 5, 4]],
  ])(
    '%i × %i: compact cards %s, tall heroes %s, fitted to a phone %s',
    (w, h, compact, tall, fit, shares) => {
      const layout = homeLayout(w, h);
      expect([layout.compactCards, layout.tallHeroes, layout.fitPhone, layout.partShares]).toEqual([
        compact,
        tall,
        fit,
        shares,
      ]);
    },
  );

  // An upright window side by side leaves the centre a third of its width, too little for an
  // entry's icon and label: the entries take the whole width below the three parts there.
  it.each([
    [800, 1280, true],
    [760, 1000, true],
    [1280, 800, false],
    [1024, 768, false],
    [844, 390, false],
    [700, 1000, false],
  ])('%i × %i: entries below the parts %s', (w, h, below) => {
    // 700 × 1000 is upright yet false: it is too narrow for side by side, and the stacked grid
    // already has the whole width.
    expect(homeLayout(w, h).gridBelow).toBe(below);
  });
});

describe('entryCellSize', () => {
  // Content widths of the common sizes: stacked 760; side by side the centre's share of the row.
  const centre = (contentWidth: number, partGap: number, share = 5 / 13) =>
    (contentWidth - 2 * partGap) * share;
  // In these rows the box, not the ratio, decides the height. At 844 × 390 a cell is (760 − 12) /
  // 3 ≈ 249.3 wide, which the ratio would make about 116 high, but (96 − 6) / 2 = 45 wins. The
  // width 752 is 800 less two margins of 24.
  it.each([
    ['844 × 390, stacked', 760, homeLayout(844, 390)],
    ['915 × 412, stacked', 760, homeLayout(915, 412)],
    ['1024 × 768, side by side', centre(1000, 10, 0.6), homeLayout(1024, 768)],
    ['1280 × 800, side by side', centre(1200, 10, 0.6), homeLayout(1280, 800)],
    ['800 × 1280, side by side, entries below', 752, homeLayout(800, 1280)],
  ])('keeps both rows inside the box at %s', (_, gridWidth, layout) => {
    const { width, height } = entryCellSize(gridWidth, layout.grid);
    expect(3 * width + 2 * layout.grid.gap).toBeCloseTo(gridWidth, 6);
    // Two capped rows and their gap fill the box exactly, as 2 × 45 + 6 = 96, so the tiny
    // allowance keeps rounding from failing the check.
    expect(2 * height + layout.grid.gap).toBeLessThanOrEqual(layout.grid.boxHeight + 1e-9);
    expect(height).toBeLessThanOrEqual(width / layout.grid.ratio + 1e-9);
  });

  it('keeps the ratio where the box has room', () => {
    // A cell is (300 − 16) / 3 ≈ 94.7 wide and so about 45.1 high, below the cap of (120 − 8) / 2
    // = 56.
    const cell = entryCellSize(300, { boxHeight: 120, ratio: 2.1, gap: 8 });
    expect(cell.height).toBeCloseTo(cell.width / 2.1, 9);
  });
});

/**
 * The default is evaluated at each call, so tests that pass no progress don't share a record.
 */
function renderHome(progress = GameProgress.fresh()) {
  const fixture = makeFixture({ progress });
  const onPlay = vi.fn();
  const onTab = vi.fn();
  const view = render(
    <HomeScreen progress={fixture.record()} onPlay={onPlay} onTab={onTab} controller={fixture.controller} />,
  );
  return { ...fixture, onPlay, onTab, view };
}

describe('HomeScreen', () => {
  it('opens each entry on its tab, the play buttons start a match of one or two players, the level and XP pills open upgrades and season', () => {
    const { onTab, onPlay } = renderHome();
    // The tab numbers are written out rather than taken from Tab, so renumbering a tab fails here.
    // Coin is absent because its pill has no link and is no button.
    const entries: [string, number][] = [
      ['Karakterler', 7],
      ['Mağaza', 8],
      ['Görevler', 4],
      ['Başarılar', 10],
      ['Sıralama', 9],
      ['Ayarlar', 6],
      ['Lv 1', 3],
      ['XP 0', 5],
      ['Kupa', 11],
    ];
    for (const [name, tab] of entries) {
      // Without clearing, the second entry would already fail the "exactly once" check.
      onTab.mockClear();
      fireEvent.click(screen.getByRole('button', { name }));
      expect(onTab).toHaveBeenCalledExactlyOnceWith(tab);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Maça Başla' }));
    expect(onPlay).toHaveBeenCalledExactlyOnceWith(false);
    fireEvent.click(screen.getByRole('button', { name: 'İki oyuncu' }));
    // onPlay still holds the first call with false, so just the latest call is compared.
    expect(onPlay).toHaveBeenLastCalledWith(true);
    expect(DeferredAudio.instance.playClick).toHaveBeenCalled();
  });

  it('keeps the opponent the chip beside the play button moves to in the record', () => {
    const { controller } = renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Rakip Kolay' }));
    expect(controller.localProgress.progress.opponentLevel).toBe('normal');
    // The chip's name contains the level, so finding it under the new name also proves that the
    // screen was redrawn after the first click.
    fireEvent.click(screen.getByRole('button', { name: 'Rakip Normal' }));
    expect(controller.localProgress.progress.opponentLevel).toBe('hard');
  });

  it.each(supportedLanguages)(
    'in %s the six entries wear the pictures and colours they wear in Turkish',
    async (code) => {
      await AppText.load(code);
      const entryLooks = (language: string) => {
        const fixture = makeFixture();
        // Written into the record before rendering, so the very first render is in that language
        // and no change notification is involved.
        fixture.record().languageCode = language;
        const view = render(
          <HomeScreen
            progress={fixture.record()}
            onPlay={() => {}}
            onTab={() => {}}
            controller={fixture.controller}
          />,
        );
        const grid = within(view.getByTestId('entry-grid'));
        const result = grid
          .getAllByRole('button')
          .map((button) => [within(button).getByTestId('asset').dataset.path, button.style.background]);
        // The view's queries search the whole document body, so a grid left mounted would make the
        // next getByTestId find two and throw.
        view.unmount();
        return result;
      };
      expect(entryLooks(code)).toEqual(entryLooks('tr'));
    },
  );

  it('lays the six entries out in their order', () => {
    renderHome();
    const grid = screen.getByTestId('entry-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Karakterler', 'Mağaza', 'Görevler', 'Başarılar', 'Sıralama', 'Ayarlar']);
  });

  // Both indexes wrap around three characters: 5 becomes 2 and its opponent 6 becomes 0; −1
  // becomes 2 and its opponent is 0.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
    [5, 0],
    [-1, 0],
  ])('selected character %i plays against character %i', (selected, ai) => {
    const progress = GameProgress.fresh();
    progress.selectedCharacter = selected;
    progress.ownedCharacters = [0, 1, 2];
    renderHome(progress);
    // The remainder keeps the sign in JavaScript, −1 % 3 being −1, hence the added 3 before the
    // second remainder.
    expect(screen.getByTestId('hero-player').dataset.character).toBe(String(((selected % 3) + 3) % 3));
    expect(screen.getByTestId('hero-ai').dataset.character).toBe(String(ai));
  });

  it('claims the daily reward: the card turns to taken and the stat row shows the new coins', () => {
    const { controller } = renderHome();
    const card = screen.getByTestId('daily-card');
    expect(card.textContent).toContain('Bugünkü ödül hazır');
    fireEvent.click(within(card).getByRole('button', { name: 'Ödülü Al' }));
    expect(card.textContent).toContain('Ödül alındı');
    expect(within(card).getByRole('button').textContent).toBe('Alındı');
    // The stat row reads the progress object passed at the first render, so the claim has to
    // change that same object; a replaced record would leave the old coins on show.
    expect(screen.getByTestId('stat-row').textContent).toContain('140');
    // The taken button only clicks.
    fireEvent.click(within(card).getByRole('button'));
    expect(controller.localProgress.progress.coin).toBe(140);
  });

  it('wears a badge on the missions entry while missions wait to be claimed, and on the daily card while it waits', () => {
    const { controller } = renderHome();
    // Looked up anew at each call, by exact name: a badge must not become part of the button's
    // accessible name.
    const missions = () => within(screen.getByTestId('entry-grid')).getByRole('button', { name: 'Görevler' });
    const badge = (button: HTMLElement) => within(button).queryByTestId('button-badge')?.textContent ?? null;
    const daily = () => screen.queryByTestId('daily-badge')?.textContent ?? null;
    expect([badge(missions()), daily()]).toEqual([null, '1']);

    // The daily claim pays, and finishes the daily mission; a match finishes another.
    fireEvent.click(within(screen.getByTestId('daily-card')).getByRole('button'));
    expect([badge(missions()), daily()]).toEqual(['1', null]);
    // Called outside any React event, so act is needed to flush the redraw before the badge is
    // read.
    act(() => controller.recordMatchResult(0, 0));
    expect(badge(missions())).toBe('2');
    expect(missions().title).toBe(AppText.t('tr', 'rewardWaiting'));
    act(() => {
      controller.claimMission('play_1');
      controller.claimMission('daily_1');
    });
    expect(badge(missions())).toBeNull();
  });

  it('follows a language change at once', () => {
    const { controller } = renderHome();
    // void drops the return value, keeping act synchronous; the English labels must be there right
    // after it, with nothing awaited.
    act(() => void controller.setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Play Match' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Leaderboard' })).toBeTruthy();
    expect(screen.getByTestId('hero-player').textContent).toContain('You');
  });

  it('keeps the player left of the AI in Arabic, as on the pitch, with the texts right to left', () => {
    const { controller } = renderHome();
    act(() => void controller.setLanguage('ar'));
    const showcase = screen.getByTestId('hero-showcase');
    expect(showcase.getAttribute('dir')).toBe('ltr');
    // The card's parent carries the language's direction, while the showcase around it stays left
    // to right and fixes the order.
    expect(screen.getByTestId('hero-player').parentElement?.getAttribute('dir')).toBe('rtl');
    expect(
      within(showcase)
        .getAllByTestId(/^hero-(player|ai)$/)
        .map((e) => e.dataset.testid),
    ).toEqual(['hero-player', 'hero-ai']);
  });

  it('chooses the arrangement from the size it is given', () => {
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // Has to be set before rendering, because the screen measures itself on mount and picks its
    // arrangement from that size.
    rect.mockReturnValue({ width: 1280, height: 800 } as DOMRect);
    renderHome();
    expect(screen.getByTestId('home').dataset.arrangement).toBe('side-by-side');
    rect.mockReturnValue({ width: 844, height: 390 } as DOMRect);
    renderHome();
    // The first screen is still mounted, so the second one is taken by index.
    expect(screen.getAllByTestId('home')[1].dataset.arrangement).toBe('stacked');
  });
});

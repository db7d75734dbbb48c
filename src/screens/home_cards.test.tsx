/*
 * Checks four home screen cards apart from the screen: the icons of the stat row, the badge and
 * sprite side of the hero cards, the texts of the selected character bar, and the daily reward's
 * cycle from ready to claimed and back. Sprites and bundle pictures are replaced by plain elements
 * that expose a prop they were given, so the tests read what was asked for rather than an image.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { characterAt, gameCharacters } from '../game/zin_catalog';
import { makeFixture } from '../progress/game_controller.fixture';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText, supportedLanguages } from '../text/app_text';
import { DailyCard, HeroCard, SelectedCharacterBar, StatRow } from './home_cards';

// Stands in for the picture so the test reads which way each card asks it to face.
vi.mock('../scenery/character_sprite', () => ({
  CharacterSprite: ({ faceRight }: { faceRight: boolean }) => (
    <div data-testid="sprite" data-face-right={String(faceRight)} />
  ),
}));

// Stands in for a bundle picture so the test reads which one is asked for.
vi.mock('../platform/asset_image', () => ({
  AssetImage: ({ path }: { path: string }) => <span data-testid="asset" data-path={path} />,
}));

beforeEach(() => {
  // The click cue is silenced on the shared instance before each test. The mock returns a settled
  // promise, so a caller may still await it.
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});

describe('StatRow', () => {
  // The icons follow the stat, not the words of its label, so no language loses its coin or XP icon.
  it.each(supportedLanguages)('in %s shows the coin, XP and level icons', async (code) => {
    // The language's texts are loaded before the row renders, and the record is then given the
    // same code, so that texts and record agree.
    await AppText.load(code);
    const { controller, record } = makeFixture();
    record().languageCode = code;
    render(<StatRow progress={record()} controller={controller} compact />);
    const icons = screen
      .getAllByTestId('stat-pill')
      .map((pill) => within(pill).getByTestId('asset').dataset.path);
    // The comparison is ordered: coin, then XP, then level.
    expect(icons).toEqual(
      ['coin', 'xp', 'level'].map((stat) => `assets/generated/ui/${stat}_icon_vexa.webp`),
    );
  });
});

describe('HeroCard', () => {
  // Character 2 wears a C here instead of its shirt number, which the selected character bar still
  // shows as #10.
  it.each([
    [0, '#7'],
    [1, '#9'],
    [2, 'C'],
  ])('character %i wears %s on its badge', (index, badge) => {
    render(<HeroCard character={characterAt(index)} name="x" title="Sen" subtitle="x" isPlayer compact />);
    expect(screen.getByTestId('hero-badge').textContent).toBe(badge);
  });

  it('places the AI sprite at the right edge, mirrored; the player sprite at the left, as drawn', () => {
    render(
      <>
        <HeroCard character={gameCharacters[0]} name="x" title="Sen" subtitle="a" isPlayer compact={false} />
        <HeroCard
          character={gameCharacters[1]}
          name="y"
          title="AI"
          subtitle="b"
          isPlayer={false}
          compact={false}
        />
      </>,
    );
    // Matches come back in document order, so the player's card, rendered first, is the first of
    // the pair.
    const [player, ai] = screen.getAllByTestId('hero-sprite');
    const [p, a] = [getComputedStyle(player), getComputedStyle(ai)];
    expect([p.left, p.right, p.width]).toEqual(['0px', 'auto', '136px']);
    expect([a.left, a.right]).toEqual(['auto', '0px']);
    expect(within(player).getByTestId('sprite').dataset.faceRight).toBe('true');
    expect(within(ai).getByTestId('sprite').dataset.faceRight).toBe('false');
  });
});

describe('SelectedCharacterBar', () => {
  it('shows the shirt number even for the captain, and the ownership line', () => {
    const { controller } = makeFixture();
    render(
      <>
        <SelectedCharacterBar character={gameCharacters[0]} controller={controller} compact />
        <SelectedCharacterBar character={gameCharacters[2]} controller={controller} compact={false} />
      </>,
    );
    // On the fixture's record character 0 is selected and owned while character 2 has not been
    // bought, so one render covers both ownership lines.
    const [owned, locked] = screen.getAllByTestId('selected-character-bar');
    expect(owned.textContent).toContain('Seçili • Sahip');
    expect(owned.textContent).toContain('#7');
    expect(locked.textContent).toContain('Kilitli');
    expect(locked.textContent).toContain('#10');
  });
});

describe('DailyCard', () => {
  it('is ready again on the next calendar day', () => {
    const fixture = makeFixture();
    const { rerender } = render(<DailyCard controller={fixture.controller} compact />);
    fireEvent.click(screen.getByRole('button', { name: 'Ödülü Al' }));
    expect(fixture.record().coin).toBe(140);
    expect(fixture.record().xp).toBe(8);
    rerender(<DailyCard controller={fixture.controller} compact />);
    expect(screen.getByRole('button').textContent).toBe('Alındı');
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('daily-badge')).toBeNull();
    // Date counts months from 0, so 2 is March, and the time is one minute past midnight. The
    // rerender that follows makes the card read the moved clock.
    fixture.clock.time = new Date(2024, 2, 8, 0, 1);
    rerender(<DailyCard controller={fixture.controller} compact={false} />);
    expect(within(screen.getByTestId('daily-card')).getByRole('button').textContent).toBe('Ödülü Al');
    // The waiting reward wears the badge.
    const badge = screen.getByTestId('daily-badge');
    expect([badge.textContent, badge.title]).toEqual(['1', AppText.t('tr', 'rewardWaiting')]);
  });
});

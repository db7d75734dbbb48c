/*
 * Renders the missions and season screens over a controller from the fixture and reads back the
 * text, colours and button states a player would meet. Each test builds its own fixture, so no
 * progress carries over. Starting progress is written into the record before rendering; later
 * changes go through the controller or a click, and the screen must follow them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { AppText } from '../text/app_text';
import { MissionsScreen } from './missions_screen';
import { SeasonScreen } from './season_screen';

// Vitest hoists this call above the imports, so the screens already get the empty background when
// they load.
vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

const tr = (key: string) => AppText.t('tr', key);
/**
 * The DOM reports colours in rgb form: 0xff22324a becomes 34, 50, 74 and, below, 0xff28f7a6
 * becomes 40, 247, 166.
 */
const dark = 'rgb(34, 50, 74)';
const green = 'rgb(40, 247, 166)';

/**
 * Reads one mission's card at the moment of the call. The strings and flags do not follow later
 * renders, so call it again after every action. It throws if the card holds no button or more than
 * one.
 */
function mission(id: string) {
  const card = screen.getByTestId(`mission-${id}`);
  const badge = screen.getByTestId(`mission-badge-${id}`);
  const button = within(card).getByRole('button') as HTMLButtonElement;
  return {
    text: card.textContent ?? '',
    badge: badge.textContent,
    badgeColor: badge.style.background,
    label: button.textContent,
    enabled: !button.disabled,
    button,
  };
}

describe('MissionsScreen', () => {
  it('shows every mission of a fresh record at 0, its progress on the disabled button', () => {
    const f = makeFixture();
    render(<MissionsScreen controller={f.controller} onBack={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(tr('missions'));
    // Each row gives the id, title key, description key, badge text and button text. The badge
    // writes the count without spaces, the button with them.
    const rows = [
      ['play_1', 'playMatch', 'missionPlay1', '0/1', '0 / 1'],
      ['goals_3', 'goals3', 'missionGoals3', '0/3', '0 / 3'],
      ['wins_1', 'wins1', 'missionWins1', '0/1', '0 / 1'],
      ['daily_1', 'dailyReward', 'missionDaily', '0/1', '0 / 1'],
      ['store_1', 'store', 'missionStore', '0/1', '0 / 1'],
    ];
    for (const [id, titleKey, descriptionKey, badge, progress] of rows) {
      const m = mission(id);
      expect(m.text).toContain(tr(titleKey));
      expect(m.text).toContain(tr(descriptionKey));
      expect(m.text).not.toContain(tr('locked'));
      expect([m.badge, m.badgeColor, m.label, m.enabled]).toEqual([badge, dark, progress, false]);
    }
  });

  it('shows a mission under way as its progress, "1 / 3"', () => {
    const f = makeFixture();
    // This replaces the whole map, leaving the other missions without an entry.
    f.record().missionProgress = { goals_3: 1 };
    render(<MissionsScreen controller={f.controller} onBack={() => {}} />);
    const m = mission('goals_3');
    expect([m.badge, m.label, m.enabled]).toEqual(['1/3', '1 / 3', false]);
  });

  it('offers the claim of a finished mission once, then shows it claimed', () => {
    const f = makeFixture();
    render(<MissionsScreen controller={f.controller} onBack={() => {}} />);
    // A goalless draw is enough here, because play_1 asks only for a match played.
    act(() => f.controller.recordMatchResult(0, 0));
    let m = mission('play_1');
    expect([m.badge, m.badgeColor, m.label, m.enabled]).toEqual(['1/1', green, tr('claim'), true]);

    fireEvent.click(m.button);
    // The earlier reading still says claimable, so the card is read afresh.
    m = mission('play_1');
    expect([m.badge, m.badgeColor, m.label, m.enabled]).toEqual(['1/1', dark, tr('claimed'), false]);
    expect(f.record().coin).toBe(140);
    // The row state looks at this list before asking whether a claim is possible, which is why the
    // button turns to claimed and cannot pay twice.
    expect(f.record().missionClaims).toEqual(['play_1']);
  });

  it('counts a mission missing from the record as 0, and caps a counter at its target', () => {
    const f = makeFixture();
    // Only goals_3 has an entry, standing exactly at its target of 3, which already makes it
    // claimable. The other missions fall back to 0.
    f.record().missionProgress = { goals_3: 3 };
    render(<MissionsScreen controller={f.controller} onBack={() => {}} />);
    expect(mission('play_1').badge).toBe('0/1');
    expect(mission('store_1').badge).toBe('0/1');
    expect([mission('goals_3').badge, mission('goals_3').enabled]).toEqual(['3/3', true]);
  });

  it('follows a language change', () => {
    const f = makeFixture();
    render(<MissionsScreen controller={f.controller} onBack={() => {}} />);
    // The void keeps the promise from reaching act, which would otherwise turn asynchronous and
    // need awaiting. The heading must therefore change without a wait.
    act(() => void f.controller.setLanguage('en'));
    expect(screen.getByRole('heading').textContent).toBe('Missions');
    expect(mission('wins_1').text).toContain(AppText.t('en', 'missionWins1'));
    // The win comes after the language change, so the claim label is first drawn in English.
    act(() => f.controller.recordMatchResult(1, 0));
    expect(mission('wins_1').label).toBe(AppText.t('en', 'claim'));
  });
});

describe('SeasonScreen', () => {
  it('tells in the player language what a match pays, as the rules pay it, and goes back', async () => {
    // English is loaded and selected before rendering, so the first render already shows the texts
    // compared below.
    await AppText.load('en');
    const onBack = vi.fn();
    const { controller } = makeFixture();
    await controller.setLanguage('en');
    render(<SeasonScreen controller={controller} onBack={onBack} />);
    expect(screen.getByRole('heading').textContent).toBe('Season & Event');
    // textContent joins neighbouring elements without a space, hence "rewardsGoal".
    expect(screen.getByTestId('season-rewards').textContent).toBe(
      'Match rewardsGoal +12 Coin +10 XP · Win +25 Coin +20 XP',
    );
    expect(screen.getByTestId('list-panel').textContent).not.toMatch(/2x/);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the achievements screen over a fixture controller and checks the full text of five rows,
 * then their states after one goal is applied. Expected words are looked up by key in the Turkish
 * table, so rewording a text leaves the test passing, while a row that shows another key's words
 * fails it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../progress/game_controller.fixture';
import { AppText } from '../text/app_text';
import { AchievementsScreen } from './achievements_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

const tr = (key: string) => AppText.t('tr', key);

describe('AchievementsScreen', () => {
  it('lists every achievement with what earns it, its state and its reward, and follows the record', () => {
    const f = makeFixture();
    render(<AchievementsScreen controller={f.controller} onBack={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(tr('achievements'));
    const rows = [
      ['first_match', 'firstMatch', 'achievementFirstMatch'],
      ['first_goal', 'firstGoal', 'achievementFirstGoal'],
      ['first_win', 'firstWin', 'achievementFirstWin'],
      ['collector', 'collector', 'achievementCollector'],
      ['golden_captain', 'goldenCaptain', 'achievementGoldenCaptain'],
    ];
    const state = (id: string) =>
      within(screen.getByTestId(`achievement-row-${id}`)).getByTestId('achievement-state').textContent;
    for (const [id, titleKey, descriptionKey] of rows) {
      expect(screen.getByTestId(`achievement-row-${id}`).textContent).toBe(
        `${tr(titleKey)}${tr(descriptionKey)} • ${tr('reward')}: ${tr('achievementNoReward')}${tr('locked')}`,
      );
    }

    // One goal unlocks two rows, the first match as well as the first goal. act lets the render
    // caused by the controller finish before the states are read.
    act(() => f.controller.applyGoal());
    expect(rows.map(([id]) => state(id))).toEqual([
      tr('unlocked'),
      tr('unlocked'),
      tr('locked'),
      tr('locked'),
      tr('locked'),
    ]);
  });
});

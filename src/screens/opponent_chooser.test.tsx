/*
 * Renders the chip at each level and checks its accessible name, its lit pips and the level a tap
 * passes to onChoose, including the wrap from hard to easy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpponentLevel } from '../game/opponent_level';
import { DeferredAudio } from '../services/deferred_audio';
import { AppText } from '../text/app_text';
import { OpponentChooser } from './opponent_chooser';

const tr = (key: string) => AppText.t('tr', key);

beforeEach(() => {
  // Replaced by a resolved promise, so no sound has to play and the call can still be checked.
  vi.spyOn(DeferredAudio.instance, 'playClick').mockResolvedValue();
});

describe('OpponentChooser', () => {
  it.each([
    ['easy', 'Rakip Kolay', 1, 'normal'],
    ['normal', 'Rakip Normal', 2, 'hard'],
    ['hard', 'Rakip Zor', 3, 'easy'],
  ] as const)(
    'at %s it names the level, lights its pips and hands on the next level when tapped',
    (level, name, lit, next) => {
      const chosen: OpponentLevel[] = [];
      const view = render(<OpponentChooser t={tr} level={level} onChoose={(l) => chosen.push(l)} />);
      const chip = screen.getByRole('button', { name });
      // Pips up to the level's own index are lit: hard sits at index 2, so indexes 0 to 2 give 3.
      expect(view.container.querySelectorAll('.zin-opponent__pip--lit')).toHaveLength(lit);
      fireEvent.click(chip);
      expect(chosen).toEqual([next]);
      expect(DeferredAudio.instance.playClick).toHaveBeenCalled();
    },
  );
});

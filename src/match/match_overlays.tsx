import type { MatchLayout } from './match_layout';
import './match_overlays.css';

export interface GoalReplayCoverProps {
  mark: string;
  skipNote: string;
  onSkip: () => void;
}

/**
 * Over the whole match while a goal is shown again: the "replay" mark at the top, and a cover that
 * takes the tap which skips the replay before it reaches any control.
 */
export function GoalReplayCover({ mark, skipNote, onSkip }: GoalReplayCoverProps) {
  return (
    <button
      type="button"
      data-testid="goal-replay"
      className="zin-goal-replay"
      aria-label={skipNote}
      onPointerDown={onSkip}
      onClick={onSkip}
    >
      <span className="zin-goal-replay-mark">{mark}</span>
      <span className="zin-goal-replay-skip">{skipNote}</span>
    </button>
  );
}

export interface FirstMatchHintsProps {
  layout: MatchLayout;
  /** Over the movement controls, the jump control and the kick control. */
  run: string;
  jump: string;
  kick: string;
}

/** Short hints just above the controls for a player's very first match; they take no touches. */
export function FirstMatchHints({ layout, run, jump, kick }: FirstMatchHintsProps) {
  return (
    <div
      data-testid="first-match-hints"
      className="zin-first-hints"
      style={{ bottom: layout.bottomInset + layout.controlsHeight }}
    >
      <span className="zin-first-hint">{run}</span>
      <span className="zin-first-hint-actions">
        <span className="zin-first-hint">{jump}</span>
        <span className="zin-first-hint">{kick}</span>
      </span>
    </div>
  );
}

import { opponentLevelKeys, opponentLevels, type OpponentLevel } from '../game/opponent_level';
import { DeferredAudio } from '../services/deferred_audio';
import './opponent_chooser.css';

export interface OpponentChooserProps {
  t: (key: string) => string;
  level: OpponentLevel;
  onChoose: (level: OpponentLevel) => void;
}

/** The level after `level`, round again from the hardest to the easiest. */
export function nextOpponentLevel(level: OpponentLevel): OpponentLevel {
  const at = opponentLevels.indexOf(level);
  return opponentLevels[(at + 1) % opponentLevels.length];
}

/**
 * The opponent for the next match as one chip beside the play button: its title over the chosen
 * level, with a pip lit per step of strength. A tap moves on to the next level, so three levels
 * cost no more room than one on the smallest phone.
 */
export function OpponentChooser({ t, level, onChoose }: OpponentChooserProps) {
  const strength = opponentLevels.indexOf(level);
  const name = t(opponentLevelKeys[level]);
  return (
    <button
      type="button"
      data-testid="opponent-chooser"
      data-level={level}
      className={`zin-opponent zin-opponent--${level}`}
      onClick={() => {
        void DeferredAudio.instance.playClick();
        onChoose(nextOpponentLevel(level));
      }}
    >
      {/* The visible title and level are the button's name, a space between them for screen readers. */}
      <span className="zin-opponent__title">{t('opponentTitle')}</span>{' '}
      <span className="zin-opponent__level">
        <span className="zin-opponent__pips" aria-hidden="true">
          {opponentLevels.map((each, i) => (
            <span
              key={each}
              className={`zin-opponent__pip ${i <= strength ? 'zin-opponent__pip--lit' : ''}`}
            />
          ))}
        </span>
        {name}
      </span>
    </button>
  );
}

import { opponentLevelKeys, opponentLevels, type OpponentLevel } from '../game/opponent_level';
import './cup_screens.css';

export interface OpponentChooserProps {
  t: (key: string) => string;
  level: OpponentLevel;
  onChoose: (level: OpponentLevel) => void;
}

/** The three opponent levels side by side, the chosen one lit; a tap chooses for the next match. */
export function OpponentChooser({ t, level, onChoose }: OpponentChooserProps) {
  return (
    <div
      role="radiogroup"
      aria-label={t('opponentTitle')}
      className="zin-opponent"
      data-testid="opponent-chooser"
    >
      <span className="zin-opponent__title">{t('opponentTitle')}</span>
      {opponentLevels.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === level}
          data-testid={`opponent-${option}`}
          className={`zin-opponent__option zin-opponent__option--${option}`}
          onClick={() => onChoose(option)}
        >
          {t(opponentLevelKeys[option])}
        </button>
      ))}
    </div>
  );
}

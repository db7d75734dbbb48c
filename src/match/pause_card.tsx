/*
 * Draws the card laid over a paused match, together with the button that the online leave card
 * uses too. Neither holds any state: a tap goes straight to the callback passed in, and closing
 * the card is left to whoever renders it.
 */
import { Icon, type IconName } from '../platform/icon';
import './pause_card.css';

/** The card's texts in the player's language. */
export interface PauseCardTexts {
  title: string;
  resume: string;
  restart: string;
  quit: string;
  /** What quitting costs. */
  quitNote: string;
}

export interface PauseCardProps {
  texts: PauseCardTexts;
  onResume: () => void;
  onRestart: () => void;
  onQuit: () => void;
}

export function CardButton({
  label,
  icon,
  primary = false,
  onTap,
}: {
  label: string;
  icon: IconName;
  /**
   * Left out, this is false and the button carries the base class alone.
   */
  primary?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`zin-pause-card__button${primary ? ' zin-pause-card__button--primary' : ''}`}
      onClick={onTap}
    >
      <Icon name={icon} size={20} />
      <span className="zin-pause-card__label">{label}</span>
    </button>
  );
}

/** Over the paused match: go on where it stood, start it again, or leave it for home. */
export function PauseCard({ texts, onResume, onRestart, onQuit }: PauseCardProps) {
  // Quitting acts on the first tap, unlike the online card's leave, so its cost stands on the card
  // from the start.
  return (
    <div data-testid="pause-card" role="dialog" aria-label={texts.title} className="zin-pause-card">
      <div className="zin-pause-card__title">{texts.title}</div>
      <div className="zin-pause-card__buttons">
        <CardButton label={texts.resume} icon="play_arrow" primary onTap={onResume} />
        <CardButton label={texts.restart} icon="replay" onTap={onRestart} />
        <CardButton label={texts.quit} icon="home" onTap={onQuit} />
      </div>
      <div className="zin-pause-card__note">{texts.quitNote}</div>
    </div>
  );
}

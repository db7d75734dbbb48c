import { useState } from 'react';
import { CardButton } from './pause_card';
import './pause_card.css';

export interface OnlineLeaveCardTexts {
  title: string;
  resume: string;
  leave: string;
  /** Asked after the first tap on leave: the second one leaves, and it counts as a loss. */
  confirm: string;
}

/**
 * The pause button's card in an online match: the match goes on underneath (an opponent is
 * playing), so it offers only to go back to it or to leave, and a leave, being a forfeit, asks twice.
 */
export function OnlineLeaveCard({
  texts,
  onResume,
  onLeave,
}: {
  texts: OnlineLeaveCardTexts;
  onResume: () => void;
  onLeave: () => void;
}) {
  const [asked, setAsked] = useState(false);
  return (
    <div data-testid="online-leave-card" role="dialog" aria-label={texts.title} className="zin-pause-card">
      <div className="zin-pause-card__title">{texts.title}</div>
      <div className="zin-pause-card__buttons">
        <CardButton label={texts.resume} icon="play_arrow" primary onTap={onResume} />
        <CardButton label={texts.leave} icon="home" onTap={asked ? onLeave : () => setAsked(true)} />
      </div>
      {asked && (
        <div role="alert" className="zin-pause-card__note" data-testid="online-leave-confirm">
          {texts.confirm}
        </div>
      )}
    </div>
  );
}

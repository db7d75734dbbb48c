/*
 * Draws the card that closes a match: a title, the score, one line of pay or a note in its place,
 * and two buttons. It keeps no state and works nothing out from the score. The title and the
 * amounts arrive ready made in the props, and each button only calls its callback.
 */
import { Icon } from '../platform/icon';

/** The panel's texts in the player's language. */
export interface ResultPanelTexts {
  replay: string;
  mainMenu: string;
  coin: string;
  xp: string;
}

export interface ResultPanelProps {
  /**
   * Drawn as given and not checked against the scores, so the caller has to keep the two in
   * agreement.
   */
  title: string;
  playerScore: number;
  aiScore: number;
  /** What this match paid: its goals and, for a win, the win. */
  coinReward: number;
  xpReward: number;
  /** Shown instead of the rewards, for a match that pays nothing. */
  note?: string;
  texts: ResultPanelTexts;
  onReplay: () => void;
  onMainMenu: () => void;
}

/**
 * What both buttons share; each spreads it and adds its own border, colour and background. A flex
 * basis of 0 with no minimum width splits the row evenly however long the labels are, and a radius
 * of half the 48 px height rounds the ends fully.
 */
const buttonBase = {
  flex: '1 1 0',
  minWidth: 0,
  height: 48,
  borderRadius: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontSize: 16,
  fontWeight: 800,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  touchAction: 'manipulation',
} as const;

/** The end-of-match card over the frozen final scene: result, score, rewards, replay and main menu. */
export function ResultPanel({
  title,
  playerScore,
  aiScore,
  coinReward,
  xpReward,
  note,
  texts,
  onReplay,
  onMainMenu,
}: ResultPanelProps) {
  // With 49 coins and 40 XP, labelled Coin and XP, the pay line reads "Coin +49  XP +40". Its two
  // spaces survive only because white space is set to `pre`; a note switches to `normal` so that a
  // long sentence can wrap. The card is placed absolutely, 12 px inside its nearest positioned
  // ancestor.
  return (
    <div
      data-testid="result-panel"
      style={{
        position: 'absolute',
        inset: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 8,
        padding: 14,
        borderRadius: 24,
        background: 'linear-gradient(to bottom, rgba(12,27,46,0.9), rgba(6,13,24,0.94))',
        boxShadow: '0 18px 44px rgba(0,0,0,0.55), inset 0 0 0 1px rgba(90,216,255,0.22)',
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ fontSize: 24, fontWeight: 900, color: '#ffd44a', letterSpacing: 0.5, textAlign: 'center' }}
      >
        {title}
      </div>
      <div
        data-testid="result-score"
        style={{
          fontSize: 40,
          fontWeight: 900,
          color: '#f4f8ff',
          lineHeight: 1.05,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {`${playerScore} - ${aiScore}`}
      </div>
      <div
        data-testid="result-rewards"
        style={{ fontSize: 14, fontWeight: 700, color: '#5ad8ff', whiteSpace: note ? 'normal' : 'pre' }}
      >
        {note ?? `${texts.coin} +${coinReward}  ${texts.xp} +${xpReward}`}
      </div>
      {/* The card's content stacks from its top; the button row spans the card's inner width. */}
      <div style={{ display: 'flex', gap: 8, width: '100%', marginTop: 8 }}>
        <button
          type="button"
          onClick={onReplay}
          style={{
            ...buttonBase,
            border: 'none',
            color: '#3a1c00',
            background: 'linear-gradient(to bottom right, #fff08e, #ffc41b, #b15a04)',
            boxShadow: '0 6px 16px rgba(255,196,27,0.35)',
          }}
        >
          <Icon name="replay" size={20} />
          {texts.replay}
        </button>
        <button
          type="button"
          onClick={onMainMenu}
          style={{
            ...buttonBase,
            border: '2px solid rgba(90,216,255,0.75)',
            color: '#e8f8ff',
            background: 'rgba(90,216,255,0.08)',
          }}
        >
          <Icon name="home" size={20} />
          {texts.mainMenu}
        </button>
      </div>
    </div>
  );
}

import { memo } from 'react';
import { characterAt } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import type { NumberText } from '../platform/number_text';
import type { GameController } from '../progress/game_controller';
import type { HudNumbers } from './hud_numbers';
import { matchSeconds } from './match_state';
import './hud.css';

const ui = 'assets/generated/ui/';
export const hudBluePanel = `${ui}hud_blue_panel_vexa.webp`;
export const hudRedPanel = `${ui}hud_red_panel_vexa.webp`;
export const hudTimerPanel = `${ui}hud_timer_panel_vexa.webp`;

const humanBlue = 0xff5ad8ff;
const aiRed = 0xffff6d7e;

const scoreRowWidth = 116 + 10 + 74 + 10 + 116;
const panelPaddingX = 10;
const panelMaxWidth = 680;

export interface HudProps {
  controller: Pick<GameController, 't' | 'localProgress'>;
  /** The scores, the clock and the totals, which the match writes as they change. */
  numbers: HudNumbers;
  /** The width the match screen gives the HUD; the score row shrinks as a whole to fit it. */
  availableWidth?: number;
  /** Changes whenever the controller notifies (language, selected character). */
  revision?: number;
  /** Two players on one device: both sides are named as players (P1, P2), and no totals show, as none are paid. */
  twoPlayers?: boolean;
  /** An online match: the left and the right player's names, shown under the scores. */
  sideNames?: readonly [string, string];
  /** The side the player plays in an online match: their panel reads "you", the other "opponent". */
  ownSide?: 0 | 1;
  /** A cup round: the rival's name stands for the computer's footballer. */
  rivalName?: string | null;
}

const cover = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** The numbers from 0 to `last`, one line of words. */
const numbersUpTo = (last: number) => Array.from({ length: last + 1 }, (_, i) => String(i)).join(' ');
/** Scores above this are shaped when they first come, which hardly any match reaches. */
const likelyTopScore = 20;
const clockAhead = numbersUpTo(matchSeconds);
const scoreAhead = numbersUpTo(likelyTopScore);

/** Every number a box will show, laid out hidden in `font` so that none is shaped for the first time in play. */
function ShapedAhead({ font, text }: { font: string; text: string }) {
  return (
    <span className={`zin-hud-ahead ${font}`} aria-hidden>
      {text}
    </span>
  );
}

interface HudPanelProps {
  image: string;
  label: string;
  value: NumberText;
  color: number;
  /** Drawn under the picture, so the panel reads well before the picture has loaded. */
  base: string;
  testId: string;
}

// The parts below are drawn again only when a label changes; their numbers are written by the match
// into boxes that lay out alone, in fonts that have already shaped every number they will show.
const HudPanel = memo(function HudPanel({ image, label, value, color, base, testId }: HudPanelProps) {
  return (
    <div
      style={{
        position: 'relative',
        width: 116,
        height: 54,
        flex: 'none',
        contain: 'layout size',
        borderRadius: 14,
        overflow: 'hidden',
        background: base,
        boxShadow: `inset 0 0 0 1px ${argb(color, 0.45)}, 0 4px 12px rgba(0,0,0,0.35)`,
      }}
    >
      <div style={cover}>
        <AssetImage path={image} fit="cover" />
      </div>
      <ShapedAhead font="zin-hud-score-font" text={scoreAhead} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
          gap: 6,
        }}
      >
        <span
          style={{
            fontSize: 12,
            fontWeight: 800,
            color: argb(color),
            letterSpacing: 0.6,
            // A dark chip under the label: the panel's own bright blue or red would leave it unreadable.
            padding: '2px 7px',
            borderRadius: 999,
            background: 'rgba(6,13,24,0.85)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
        <span
          className="zin-hud-score-font"
          style={{ color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,0.7)' }}
        >
          <span ref={value.ref} data-testid={testId} className="zin-hud-score" />
        </span>
      </div>
    </div>
  );
});

const Time = memo(function Time({ clockRef }: { clockRef: (element: HTMLElement | null) => void }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 74,
        height: 52,
        flex: 'none',
        contain: 'layout size',
        borderRadius: 14,
        overflow: 'hidden',
        background: 'linear-gradient(to bottom, #f4fbff, #b9e6ff)',
        boxShadow: '0 4px 14px rgba(90,216,255,0.35)',
      }}
    >
      <div style={cover}>
        <AssetImage path={hudTimerPanel} fit="cover" />
      </div>
      <ShapedAhead font="zin-hud-clock-font" text={clockAhead} />
      <div
        ref={clockRef}
        data-testid="hud-clock"
        className="zin-hud-clock zin-hud-clock-font"
        style={{
          position: 'relative',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
        }}
      />
    </div>
  );
});

const MiniName = memo(function MiniName({
  name,
  number,
  color,
}: {
  name: string;
  number: string;
  color: number;
}) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: '2px 8px',
        borderRadius: 999,
        background: argb(color, 0.16),
        boxShadow: `inset 0 0 0 1px ${argb(color, 0.42)}`,
        color: argb(color),
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '15px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {`${name} ${number}`}
    </div>
  );
});

const Mini = memo(function Mini({ label, value }: { label: string; value: NumberText }) {
  return (
    <div className="zin-hud-total">
      {`${label} `}
      <span ref={value.ref} />
    </div>
  );
});

/**
 * The heads-up display: the two scores with the clock between them, the two footballers' names and
 * numbers, and the player's coin and XP totals. Drawn only when a label or its width changes.
 */
/** The score panels' labels, left then right. */
function panelLabels({ controller, twoPlayers, sideNames, ownSide = 0 }: HudProps): [string, string] {
  if (sideNames !== undefined) {
    const you = controller.t('you');
    const opponent = controller.t('onlineOpponent');
    return ownSide === 0 ? [you, opponent] : [opponent, you];
  }
  return twoPlayers
    ? [controller.t('playerOneShort'), controller.t('playerTwoShort')]
    : [controller.t('you'), controller.t('ai')];
}

export const Hud = memo(function Hud(props: HudProps) {
  const { controller, numbers, availableWidth, twoPlayers, sideNames, rivalName } = props;
  const [leftLabel, rightLabel] = panelLabels(props);
  const selected = controller.localProgress.progress.selectedCharacter;
  const human = characterAt(selected);
  const ai = characterAt(selected + 1);
  const room = availableWidth === undefined ? Infinity : availableWidth - 2 * panelPaddingX;
  const scale = Math.max(0.1, Math.min(1, room / scoreRowWidth));
  return (
    <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }} data-testid="hud">
      <div
        style={{
          maxWidth: panelMaxWidth,
          width: scale < 1 ? '100%' : scoreRowWidth + 2 * panelPaddingX,
          padding: `7px ${panelPaddingX}px 6px`,
          borderRadius: 20,
          background: 'linear-gradient(to bottom, rgba(6,13,24,0.62), rgba(6,13,24,0.42))',
          boxShadow: 'inset 0 0 0 1px rgba(90,216,255,0.16), 0 6px 18px rgba(0,0,0,0.3)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 4,
        }}
      >
        <div style={{ height: 54 * scale, display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              transform: scale < 1 ? `scale(${scale})` : undefined,
              transformOrigin: '50% 0',
            }}
          >
            <HudPanel
              image={hudBluePanel}
              label={leftLabel}
              value={numbers.playerScore}
              color={humanBlue}
              testId="hud-player-score"
              base="linear-gradient(135deg, #2a8cff, #0f3f8f 60%, #071a3a)"
            />
            <Time clockRef={numbers.clockRef} />
            <HudPanel
              image={hudRedPanel}
              label={rightLabel}
              value={numbers.aiScore}
              color={aiRed}
              testId="hud-ai-score"
              base="linear-gradient(135deg, #ff5f73, #99213a 60%, #3a0a16)"
            />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <MiniName
            name={sideNames?.[0] ?? controller.t(human.key)}
            number={`#${human.number}`}
            color={human.accentColor}
          />
          <MiniName
            name={sideNames?.[1] ?? rivalName ?? controller.t(ai.key)}
            number={`#${ai.number}`}
            color={ai.accentColor}
          />
        </div>
        {twoPlayers ? null : (
          <div>
            <div className="zin-hud-totals">
              <Mini label={controller.t('coin')} value={numbers.coin} />
              <Mini label={controller.t('xp')} value={numbers.xp} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}, sameHud);

/** The HUD draws again for a new language, character or width; its numbers change on their own. */
export function sameHud(a: HudProps, b: HudProps): boolean {
  return (
    a.controller === b.controller &&
    a.numbers === b.numbers &&
    a.availableWidth === b.availableWidth &&
    a.revision === b.revision &&
    a.twoPlayers === b.twoPlayers &&
    a.ownSide === b.ownSide &&
    a.sideNames?.[0] === b.sideNames?.[0] &&
    a.sideNames?.[1] === b.sideNames?.[1]
  );
}

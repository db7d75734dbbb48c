import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { useSafeAreaInsets } from '../platform/safe_area';
import type { GameController } from '../progress/game_controller';
import { MenuBg } from '../scenery/menu_bg';
import { Logo } from '../screens/home_cards';
import { MenuButton } from '../screens/menu_button';

/** Shown before any match has finished. */
const noResultText = 'Berabere';
const playAgainLabel = 'Tekrar Oyna';

const gold = 0xffffd44a;
const cyan = 0xff68e8ff;

/**
 * The banner's outcome in capitals. The upper-casing is the language-independent one, so the
 * Turkish dotless "ı" of "Kazandın" becomes "I" and the banner reads the same on every phone
 * (a Turkish-locale upper-casing would turn the "i" of "Kaybettin" into "İ").
 */
export function resultBannerText(lastResultText: string): string {
  return (lastResultText === '' ? noResultText : lastResultText).toUpperCase();
}

export interface PremiumRewardTileProps {
  label: string;
  value: string;
  icon: IconName;
  /** 0xAARRGGBB */
  color: number;
}

/** One total in a dark tile tinted with its colour. */
export function PremiumRewardTile({ label, value, icon, color }: PremiumRewardTileProps) {
  return (
    <div
      data-testid="reward-tile"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '12px 14px',
        borderRadius: 18,
        background: `linear-gradient(135deg, ${argb(color, 0.2)}, rgba(6,13,24,0.86) 70%)`,
        border: `1px solid ${argb(color, 0.45)}`,
        boxShadow: `0 4px 16px rgba(0,0,0,0.35), inset 0 1px 0 ${argb(color, 0.18)}`,
      }}
    >
      <Icon name={icon} size={28} color={argb(color)} />
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 10, textAlign: 'start' }}>
        <div
          style={{
            color: argb(color),
            fontSize: 13,
            fontWeight: 700,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </div>
        <div style={{ fontSize: 18, fontWeight: 900, lineHeight: 1.25 }}>{value}</div>
      </div>
    </div>
  );
}

export interface ResultScreenProps {
  controller: GameController;
  onBack: () => void;
  onPlayAgain: () => void;
}

/**
 * After the whistle: the outcome, the coin and XP totals (the match's rewards already in them),
 * play again and back home. It keeps nothing; every shell rebuild shows what the controller holds.
 */
export function ResultScreen({ controller, onBack, onPlayAgain }: ResultScreenProps) {
  const insets = useSafeAreaInsets();
  const record = controller.localProgress.progress;
  const coin = String(record.coin);
  const xp = String(record.xp);
  return (
    <div data-testid="result" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <MenuBg crowdLights />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background:
            'radial-gradient(circle at 50% 42.5%, rgba(255,196,80,0.3), rgba(255,140,40,0.1) 35%, rgba(255,120,40,0) 65%)',
        }}
      />
      <div
        className="zin-scroll"
        style={{
          position: 'absolute',
          top: insets.top,
          right: insets.right,
          bottom: insets.bottom,
          left: insets.left,
          overflowX: 'hidden',
          overscrollBehavior: 'none',
        }}
      >
        <div style={{ padding: 18 }}>
          <div
            style={{
              maxWidth: 760,
              margin: '0 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            <Logo height={112} />
            <div style={{ height: 10 }} />
            <div
              data-testid="result-banner"
              style={{
                padding: '12px 16px',
                borderRadius: 22,
                textAlign: 'center',
                color: '#2a1600',
                background: 'linear-gradient(135deg, #fff08e, #ffc41b 55%, #d98a10)',
                border: '1px solid rgba(255,244,190,0.8)',
                boxShadow: `0 8px 26px ${argb(gold, 0.38)}, inset 0 1px 0 rgba(255,255,255,0.6)`,
              }}
            >
              <div
                data-testid="result-outcome"
                style={{ fontSize: 32, fontWeight: 900, lineHeight: 1.15, letterSpacing: 1 }}
              >
                {resultBannerText(controller.lastResultText)}
              </div>
              <div
                data-testid="result-totals"
                style={{ marginTop: 4, fontSize: 14, fontWeight: 700, whiteSpace: 'pre', opacity: 0.86 }}
              >
                {`${controller.t('coin')} ${coin}   ${controller.t('xp')} ${xp}`}
              </div>
            </div>
            <div style={{ height: 14 }} />
            <div style={{ display: 'flex', gap: 10 }}>
              <PremiumRewardTile
                label={controller.t('coin')}
                value={coin}
                icon="monetization_on"
                color={gold}
              />
              <PremiumRewardTile label={controller.t('xp')} value={xp} icon="bolt" color={cyan} />
            </div>
            <div style={{ height: 14 }} />
            <MenuButton label={playAgainLabel} primary icon="replay" onTap={onPlayAgain} />
            <div style={{ height: 10 }} />
            <MenuButton label={controller.t('back')} icon="home" onTap={onBack} />
          </div>
        </div>
      </div>
    </div>
  );
}

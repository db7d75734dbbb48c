import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../platform/color';
import { Icon } from '../platform/icon';
import { useSafeAreaInsets } from '../platform/safe_area';
import type { GameController } from '../progress/game_controller';
import { xpPerLevel } from '../progress/rewards';
import { MenuBg } from '../scenery/menu_bg';
import { CoinIcon } from '../ui/coin_icon';
import { Logo } from '../ui/logo';
import { MenuButton } from '../ui/menu_button';
import '../ui/page.css';
import './match.css';
import { outcomeKeyFor, twoPlayerOutcomeKey } from './match_result';
import type { OnlineOutcome } from './online_match_feed';
import '../platform/chunk_icon_set';

const gold = 0xffffd44a;
const cyan = 0xff68e8ff;

/**
 * The banner's outcome in capitals, in the player's language (a draw before any match). The
 * upper-casing is the language-independent one, so the Turkish dotless "ı" of "Kazandın" becomes
 * "I" and the banner reads the same on every phone (a Turkish-locale upper-casing would turn the
 * "i" of "Kaybettin" into "İ").
 */
export function resultBannerText(controller: Pick<GameController, 't'>, lastResultText: string): string {
  return controller.t(outcomeKeyFor(lastResultText)).toUpperCase();
}

export interface PremiumRewardTileProps {
  label: string;
  value: string;
  /** The total's picture: the game's coin, or an icon in the tile's colour. */
  icon: ReactNode;
  /** 0xAARRGGBB */
  color: number;
}

/** One total in a dark tile tinted with its colour. */
export function PremiumRewardTile({ label, value, icon, color }: PremiumRewardTileProps) {
  const tint = {
    '--tile': argb(color),
    '--tile-soft': argb(color, 0.2),
    '--tile-edge': argb(color, 0.45),
    '--tile-faint': argb(color, 0.18),
  } as CSSProperties;
  return (
    <div data-testid="reward-tile" className="zin-reward-tile" style={tint}>
      {icon}
      <div className="zin-reward-tile__texts">
        <div className="zin-reward-tile__label zin-one-line">{label}</div>
        <div className="zin-reward-tile__value">{value}</div>
      </div>
    </div>
  );
}

/**
 * The level the player had before the last match: its XP taken back off the level and the XP within
 * it now (every level takes the same XP), so a match that crossed a level boundary shows it rose.
 */
export function levelBeforeMatch(level: number, xp: number, earnedXp: number): number {
  const total = (level - 1) * xpPerLevel + xp - earnedXp;
  return Math.max(1, Math.floor(total / xpPerLevel) + 1);
}

/** Under an online result: who it was against and how the rating moved, or that the connection was lost. */
function OnlineResultLine({ online, t }: { online: OnlineOutcome; t: (key: string) => string }) {
  const against = `${t('onlineOpponent')}: ${online.opponentName || t('onlineOpponent')}`;
  const rating = online.rating;
  const moved =
    rating === null
      ? ''
      : ` · ${t('onlineRating')} ${rating.rating} (${rating.change >= 0 ? '+' : ''}${rating.change})`;
  return (
    <div data-testid="result-online" className="zin-result__totals">
      {online.lost ? t('onlineLost') : `${against}${moved}`}
    </div>
  );
}

export interface ResultScreenProps {
  controller: GameController;
  onBack: () => void;
  onPlayAgain: () => void;
  /** The last match was online: what the server decided beyond the score. */
  online?: OnlineOutcome | null;
}

/**
 * After the whistle: the outcome (its banner in the outcome's colours), what this match paid, a
 * line when the player's level rose, the new coin and XP totals, play again and back home. It keeps
 * nothing; every shell rebuild shows what the controller holds.
 */
export function ResultScreen({ controller, onBack, onPlayAgain, online = null }: ResultScreenProps) {
  const insets = useSafeAreaInsets();
  const record = controller.localProgress.progress;
  const coin = String(record.coin);
  const t = (key: string) => controller.t(key);
  const xp = `${t('level')} ${record.level} · ${record.xp}/${xpPerLevel}`;
  const pay = controller.lastMatchPay;
  const levelRose = pay !== null && levelBeforeMatch(record.level, record.xp, pay.xp) < record.level;
  // A match of two players names its winner, in a winner's colours, and paid nobody.
  const score = controller.lastScore;
  const friendly = controller.twoPlayers && score !== null;
  const outcome = outcomeKeyFor(controller.lastResultText);
  const shownOutcome = friendly ? twoPlayerOutcomeKey(score.player, score.ai) : outcome;
  const look = friendly ? (shownOutcome === 'draw' ? 'draw' : 'won') : outcome;
  const headline = friendly
    ? controller.t(shownOutcome).toUpperCase()
    : online?.forfeit
      ? t(outcome === 'won' ? 'onlineWonForfeit' : 'onlineLostForfeit').toUpperCase()
      : resultBannerText(controller, controller.lastResultText);
  return (
    <div data-testid="result" className="zin-screen">
      <MenuBg crowdLights />
      <div className="zin-result__glow" />
      <div
        className="zin-scroll zin-page-scroll"
        style={{ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }}
      >
        <div className="zin-result__column">
          <div className="zin-result__logo">
            <Logo height="100%" />
          </div>
          <div
            data-testid="result-banner"
            data-outcome={look}
            className={`zin-result__banner zin-result__banner--${look}`}
          >
            <div className="zin-result__headline">
              <span data-testid="result-outcome" className="zin-result__outcome">
                {headline}
              </span>
              {controller.lastScore ? (
                <span data-testid="result-score" className="zin-result__score">
                  {`${controller.lastScore.player} - ${controller.lastScore.ai}`}
                </span>
              ) : null}
            </div>
            {friendly ? (
              <div data-testid="result-earned" className="zin-result__totals">
                {t('friendlyMatch')}
              </div>
            ) : pay ? (
              <div data-testid="result-earned" className="zin-result__totals">
                {`${t('matchEarned')}: +${pay.coins} ${t('coin')}   +${pay.xp} ${t('xp')}`}
              </div>
            ) : null}
            {online !== null ? <OnlineResultLine online={online} t={t} /> : null}
            {levelRose ? (
              <div data-testid="result-level-up" className="zin-result__level-up">
                {`${t('levelUp')} ${t('level')} ${record.level}`}
              </div>
            ) : null}
          </div>
          <div className="zin-result__tiles">
            <PremiumRewardTile
              label={controller.t('coin')}
              value={coin}
              icon={<CoinIcon className="zin-reward-tile__coin" />}
              color={gold}
            />
            <PremiumRewardTile
              label={controller.t('xp')}
              value={xp}
              icon={<Icon name="bolt" size={28} color={argb(cyan)} />}
              color={cyan}
            />
          </div>
          <div className="zin-result__buttons">
            <MenuButton label={controller.t('playAgain')} primary icon="replay" onTap={onPlayAgain} />
            <MenuButton label={controller.t('back')} icon="home" onTap={onBack} />
          </div>
        </div>
      </div>
    </div>
  );
}

import { CoinIcon } from '../ui/coin_icon';
import './screens.css';

/** The player's coins, for the header of the screens where coins are spent. */
export function CoinBalance({ label, coins }: { label: string; coins: number }) {
  return (
    <div
      data-testid="coin-balance"
      className="zin-pill zin-coin-balance"
      role="status"
      aria-label={`${label} ${coins}`}
    >
      <CoinIcon className="zin-coin-balance__icon" />
      {String(Math.trunc(coins))}
    </div>
  );
}

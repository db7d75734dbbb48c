import { AssetImage } from '../platform/asset_image';
import './pictures.css';

export const coinIconAsset = 'assets/generated/ui/coin_icon_vexa.webp';

/**
 * The game's one coin picture, wherever coins are shown: home's stat row, prices, balances and the
 * result's total. Its size comes from the class the caller gives it. Decorative: the coin's word
 * stands next to it.
 */
export function CoinIcon({ className }: { className: string }) {
  return (
    <span aria-hidden="true" data-testid="coin-icon" className={`zin-coin-icon ${className}`}>
      <AssetImage path={coinIconAsset} fit="contain" />
    </span>
  );
}

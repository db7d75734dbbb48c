import { AssetImage } from '../platform/asset_image';
import './pictures.css';

const logoAsset = 'assets/generated/ui/logo_zintaro_vexa.webp';

/** The game's logo, fitted whole into a box of the given height and the width offered. */
export function Logo({ height }: { height: number | string }) {
  return (
    <div role="img" aria-label="Zintaro" data-testid="logo" className="zin-logo" style={{ height }}>
      <AssetImage path={logoAsset} fit="contain" />
    </div>
  );
}

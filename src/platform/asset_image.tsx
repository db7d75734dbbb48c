import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './assets';
import { imageCache } from './image_cache';

export interface AssetImageProps {
  path: string;
  fit?: 'contain' | 'cover' | 'fill';
  opacity?: number;
  /** Mirror horizontally (a footballer facing left). */
  mirror?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Alignment inside the box, CSS object-position (default centre). */
  position?: string;
  /** Drawn instead of a picture that cannot be loaded (nothing by default). */
  fallback?: ReactNode;
}

/**
 * A picture from the asset bundle. When `path` changes, the old picture stays until
 * the new one is decoded, so pose swaps never flash an empty frame; a picture that
 * cannot be loaded draws its fallback, or nothing. Images never take touches or drags.
 */
export function AssetImage({
  path,
  fit = 'contain',
  opacity = 1,
  mirror = false,
  className,
  style,
  position,
  fallback = null,
}: AssetImageProps) {
  const [shown, setShown] = useState<string | null>(() => (imageCache.get(path) ? path : null));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    if (imageCache.get(path)) {
      setShown(path);
      setFailed(false);
      return;
    }
    void imageCache.load(path).then((image) => {
      if (!live) return;
      setShown(image ? path : null);
      setFailed(!image);
    });
    return () => {
      live = false;
    };
  }, [path]);

  if (shown === null) return failed ? fallback : null;
  return (
    <img
      src={assetUrl(shown)}
      alt=""
      draggable={false}
      className={className}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
        opacity,
        transform: mirror ? 'scaleX(-1)' : undefined,
        pointerEvents: 'none',
        userSelect: 'none',
        ...style,
      }}
    />
  );
}

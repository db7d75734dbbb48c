import type { CSSProperties } from 'react';
import { iconSvgs, type IconName } from './icon_set';

export type { IconName };

/** Every icon known so far: the first screens' own, joined by the later screens' when their chunk arrives. */
const knownSvgs: Partial<Record<IconName, string>> = { ...iconSvgs };

/** Makes more icons known by name; the later screens' chunk calls it as it loads. */
export function addIconSvgs(svgs: Partial<Record<IconName, string>>): void {
  Object.assign(knownSvgs, svgs);
}

/** Icon names may carry the "_rounded" suffix the design docs use ("sports_soccer_rounded"). */
export function iconSvg(name: string): string | undefined {
  const key = name.replace(/_rounded$/, '') as IconName;
  return Object.hasOwn(knownSvgs, key) ? knownSvgs[key] : undefined;
}

export interface IconProps {
  name: IconName | `${IconName}_rounded`;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** A rounded icon drawn in `color` (the current text colour by default); decorative, so hidden from screen readers. */
export function Icon({ name, size = 24, color, style, className }: IconProps) {
  const svg = iconSvg(name);
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        flex: 'none',
        color,
        fill: 'currentColor',
        lineHeight: 0,
        ...style,
      }}
      // Our own bundled SVG files, never outside input.
      dangerouslySetInnerHTML={
        svg
          ? { __html: svg.replace('<svg ', '<svg width="100%" height="100%" fill="currentColor" ') }
          : undefined
      }
    />
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface FittedContentProps {
  /** The room left between the content and its box's edges, in CSS pixels. */
  insetX: number;
  insetY: number;
  children: ReactNode;
}

/**
 * Fills its positioned parent, less the insets, and shows its content centred there, scaled down as a
 * whole when the content is too big for that room (never enlarged). It fits again at every render, so
 * whoever holds it renders it again when the room changes size.
 */
export function FittedContent({ insetX, insetY, children }: FittedContentProps) {
  const room = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = room.current;
    const inner = content.current;
    if (!box || !inner) return;
    const need = { w: inner.offsetWidth, h: inner.offsetHeight };
    const scale =
      need.w > 0 && need.h > 0 ? Math.min(1, box.clientWidth / need.w, box.clientHeight / need.h) : 1;
    inner.style.transform = scale < 1 ? `scale(${Math.max(0, scale).toFixed(3)})` : '';
  });
  return (
    <span
      ref={room}
      style={{
        position: 'absolute',
        inset: `${insetY}px ${insetX}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        ref={content}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          flex: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </span>
    </span>
  );
}

import { useRef } from 'react';
import { monotonicNow } from '../platform/clock';

/**
 * Two activations of one buying button closer than this are one tap that bounced (a double tap
 * on a phone), not two purchases.
 */
export const purchaseRepeatMs = 250;

/** Wraps a buying button's action; `key` names the button within its screen. */
export type PurchaseGuard = (key: string, action: () => void) => () => void;

/**
 * The guard shared by every buying button of a screen: a second activation of the same button
 * within `purchaseRepeatMs` of the last one it let through does nothing; a deliberate tap after
 * that buys again. Each button keeps its own time, so one row never blocks another.
 */
export function usePurchaseGuard(now: () => number = monotonicNow): PurchaseGuard {
  const lastAt = useRef(new Map<string, number>());
  return (key, action) => () => {
    const at = now();
    const last = lastAt.current.get(key);
    if (last !== undefined && at - last < purchaseRepeatMs) return;
    lastAt.current.set(key, at);
    action();
  };
}

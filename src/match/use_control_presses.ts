import {
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { startRipple } from '../ui/menu_button';

/** A control's action: true when pressed, false when released. The match plays the click cue. */
export type ControlAction = (pressed: boolean) => void;

function inside(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** The pointer handlers of one button of the group. */
export interface PressHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onLostPointerCapture: (event: ReactPointerEvent<HTMLButtonElement>) => void;
}

export interface ControlPresses {
  /** Each button's element, by its place in the group. */
  buttons: RefObject<(HTMLButtonElement | null)[]>;
  handlers: (i: number) => PressHandlers;
}

/**
 * Which finger holds which button of one group. Each button follows its own finger: it presses when a
 * touch goes down on it and releases when that touch lifts, is cancelled or slides off it, so one
 * button of each group can be held at the same time. A pressed button is marked `data-pressed`.
 */
export function useControlPresses(actions: readonly ControlAction[]): ControlPresses {
  // The match makes its actions once, with its state; the buttons call those of the latest render.
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const pointers = useRef<(number | null)[]>([]);
  /** A finger that slid off its button and is still down; the button it left still hears it. */
  const roaming = useRef<number | null>(null);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const press = (i: number, element: HTMLElement) => {
    element.dataset.pressed = '1';
    latest.current[i]?.(true);
  };
  const release = (i: number) => {
    if (pointers.current[i] == null) return;
    pointers.current[i] = null;
    const element = buttons.current[i];
    if (element) delete element.dataset.pressed;
    latest.current[i]?.(false);
  };

  // A button held when the controls go away must not leave the footballer running.
  useEffect(
    () => () => {
      pointers.current.forEach((_, i) => release(i));
    },
    [],
  );

  const onDown = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button > 0 || pointers.current[i] != null) return;
    event.preventDefault();
    const element = event.currentTarget;
    pointers.current[i] = event.pointerId;
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone; its up or cancel still reaches us.
    }
    startRipple(element, event.clientX, event.clientY, 'rgba(255,255,255,0.3)');
    press(i, element);
  };
  // A finger that slides off its button lets it go; one that slides onto another button of the
  // group presses that one instead (a thumb rolled from right onto left turns the footballer), and
  // the button it is on now takes the finger's later moves.
  const onMove = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    const id = event.pointerId;
    const held = pointers.current[i] === id;
    if (!held && roaming.current !== id) return;
    const { clientX: x, clientY: y } = event;
    if (held) {
      if (inside(event.currentTarget, x, y)) return;
      release(i);
      // Still on the glass, between the buttons or beside them: it may reach another one yet.
      roaming.current = id;
    }
    const next = buttons.current.findIndex((b) => b !== null && inside(b, x, y));
    const element = buttons.current[next];
    if (!element || pointers.current[next] != null) return;
    roaming.current = null;
    pointers.current[next] = id;
    try {
      element.setPointerCapture(id);
    } catch {
      // As on a press: a pointer that is gone keeps no capture.
    }
    press(next, element);
  };
  const onEnd = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A capture handed to the next button is not the finger's end.
    if (roaming.current === event.pointerId && event.type !== 'lostpointercapture') roaming.current = null;
    if (pointers.current[i] === event.pointerId) release(i);
  };

  const handlers = (i: number): PressHandlers => {
    const end = onEnd(i);
    return {
      onPointerDown: onDown(i),
      onPointerMove: onMove(i),
      onPointerUp: end,
      onPointerCancel: end,
      onLostPointerCapture: end,
    };
  };
  return { buttons, handlers };
}

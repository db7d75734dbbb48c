/** A pad as the browser reports it: standard mapping, 17 buttons, two sticks. */
export function fakePad(
  pressedButtons: number[] = [],
  axes: number[] = [0, 0, 0, 0],
  mapping = 'standard',
): Gamepad {
  return {
    connected: true,
    mapping,
    axes,
    buttons: Array.from({ length: 17 }, (_, i) => ({
      pressed: pressedButtons.includes(i),
      touched: false,
      value: pressedButtons.includes(i) ? 1 : 0,
    })),
  } as unknown as Gamepad;
}

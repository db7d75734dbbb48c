// The thread that draws the band at the top of the match stadium, so that its drawing costs the
// page's own thread nothing: the page hands over the canvas, then its size and its pictures.
import { MovingPartsDrawer, type MovingPartsMessage } from './stadium_moving_parts';

const drawer = new MovingPartsDrawer({
  now: () => performance.now(),
  later: (callback, delayMs) => setTimeout(callback, delayMs),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  scratch: () => new OffscreenCanvas(1, 1),
});

addEventListener('message', (event: MessageEvent<MovingPartsMessage>) => {
  drawer.receive(event.data);
  if (event.data.kind === 'stop') close();
});

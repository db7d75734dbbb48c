// The thread that draws the match stadium's moving parts, so that their drawing costs the page's
// own thread nothing: the page hands over two canvases, then only their size and whether to play.
import { MovingPartsDrawer, type MovingPartsMessage } from './stadium_moving_parts';

const drawer = new MovingPartsDrawer({
  now: () => performance.now(),
  later: (callback, delayMs) => setTimeout(callback, delayMs),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

addEventListener('message', (event: MessageEvent<MovingPartsMessage>) => {
  drawer.receive(event.data);
  if (event.data.kind === 'stop') close();
});

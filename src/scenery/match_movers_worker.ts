// The thread that draws the match's moving parts, so that moving them costs the page's own thread
// no style, no layout and no picture handed over: the page hands over two canvases, then the
// pictures once and each frame's numbers.
import { MatchMoversDrawer, type MoversMessage } from './match_movers_drawer';

const drawer = new MatchMoversDrawer();

addEventListener('message', (event: MessageEvent<MoversMessage | Float64Array>) => {
  // After a stop the thread stays, idle, until the page takes its canvases out and ends it: ending
  // here could come before the blank drawing has reached the page.
  drawer.receive(event.data);
});

// The thread that draws the match's moving parts, so that moving them costs the page's own thread
// no style, no layout and no picture handed over: the page hands over two canvases, then the
// pictures once and each frame's numbers.
import { MatchMoversDrawer, type MoversMessage } from './match_movers_drawer';

const drawer = new MatchMoversDrawer();

addEventListener('message', (event: MessageEvent<MoversMessage | Float64Array>) => {
  drawer.receive(event.data);
  // The thread ends once the blank drawing of the stop has gone out, at the end of this task.
  if (!(event.data instanceof Float64Array) && event.data.kind === 'stop') setTimeout(close);
});

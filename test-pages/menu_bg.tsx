import '../src/global.css';
import { createRoot } from 'react-dom/client';
import { MenuAtmosphereMovingPainter } from '../src/scenery/menu_atmosphere_painter';
import { MenuBg } from '../src/scenery/menu_bg';

// Times every paint of the live background so the benchmark can read the cost per frame.
const times: number[] = [];
const paint = MenuAtmosphereMovingPainter.prototype.paint;
MenuAtmosphereMovingPainter.prototype.paint = function (ctx, size) {
  const start = performance.now();
  paint.call(this, ctx, size);
  // With readback, include the rasterisation the calls queue up, not just recording them.
  if (readback) ctx.getImageData(0, 0, 1, 1);
  times.push(performance.now() - start);
};
(window as unknown as { __paintTimes: number[] }).__paintTimes = times;

const readback = new URLSearchParams(location.search).get('readback') !== '0';
const crowdLights = new URLSearchParams(location.search).get('crowdLights') !== '0';
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', inset: 0 }}>
    <MenuBg crowdLights={crowdLights} />
  </div>,
);

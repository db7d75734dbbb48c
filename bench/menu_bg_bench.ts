/**
 * The menu background's paint cost per frame in Chromium, with camera flashes on,
 * at phone sizes (3× backing store) and on a desktop window, without and with 4× CPU throttling.
 */
import { launchBrowser } from '../e2e/browser';
import { serveBuild, stats } from '../e2e/serve_build';

const sizes = [
  { name: 'phone 844×390 @3x', width: 844, height: 390, dpr: 3 },
  { name: 'phone 915×412 @2.625x', width: 915, height: 412, dpr: 2.625 },
  { name: 'desktop 1280×800 @1x', width: 1280, height: 800, dpr: 1 },
];

const server = await serveBuild();
const browser = await launchBrowser();
try {
  // Two read-back modes, two throttle rates and three sizes make 12 measurements, each with five
  // seconds of waiting, so a full run takes at least a minute.
  for (const readback of [true, false]) {
    console.log(
      readback
        ? '\npaint + raster (forced read-back of the canvas)'
        : '\npaint calls only (raster left to the browser)',
    );
    for (const throttle of [1, 4]) {
      for (const size of sizes) {
        // The scale factor is fixed when a context is created, so each measurement gets its own.
        // The first size, 844×390 at 3, comes to 2532×1170 device pixels.
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          deviceScaleFactor: size.dpr,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(`${server.url}test-pages/menu_bg.html?crowdLights=1&readback=${readback ? 1 : 0}`);
        await page.waitForTimeout(1000);
        // Drops the samples from loading and the first second. Setting the length empties the
        // array in place, so a reference the page already holds to it stays valid.
        await page.evaluate(
          () => ((window as unknown as { __paintTimes: number[] }).__paintTimes.length = 0),
        );
        await page.waitForTimeout(4000);
        const times = await page.evaluate(() =>
          (window as unknown as { __paintTimes: number[] }).__paintTimes.slice(),
        );
        const s = stats(times);
        console.log(
          `${throttle}x CPU  ${size.name.padEnd(24)} frames ${String(s.n).padStart(4)}  paint ms/frame: median ${s.median.toFixed(2)}  p95 ${s.p95.toFixed(2)}  worst ${s.worst.toFixed(2)}`,
        );
        await context.close();
      }
    }
  }
} finally {
  // Runs even when a measurement throws, so neither the browser nor the server outlives the
  // benchmark.
  await browser.close();
  await server.close();
}

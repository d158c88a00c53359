// The map's frame: slow frames move it by their real time, and pictures and fences
// outside the view are left out of the frame without anything on screen going missing.

import { check, openGame } from './boot.mjs';

/** After two drawn frames: every world image, whether it was left out, and whether Phaser's own bounds meet the view. */
const survey = (/** @type {import('./boot.mjs').Page} */ page) =>
  page.evaluate(
    () =>
      /** @type {Promise<{ total: number, culled: number, wronglyCulled: string[], postsInView: number, postsMissing: string[] }>} */ (
        new Promise((done) => {
          const { scene } = window.__terravela.ctx;
          const cam = scene.cameras.main;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const view = cam.worldView;
              /** @type {{ total: number, culled: number, wronglyCulled: string[], postsInView: number, postsMissing: string[] }} */
              const out = { total: 0, culled: 0, wronglyCulled: [], postsInView: 0, postsMissing: [] };
              // the fence posts the path drawing holds: 5 × 5 squares
              const probe = scene.add.graphics();
              probe.fillRect(1, 2, 3, 4);
              const FILL_RECT = probe.commandBuffer[probe.commandBuffer.length - 5];
              probe.destroy();
              const buf = scene.pathG.commandBuffer;
              const drawn = new Set();
              for (let k = 0; k + 4 < buf.length; k++) {
                if (buf[k] === FILL_RECT && buf[k + 3] === 5 && buf[k + 4] === 5)
                  drawn.add(`${Math.round(buf[k + 1] + 2.5)},${Math.round(buf[k + 2] + 2.5)}`);
              }
              const { sim } = window.__terravela.ctx;
              for (let p = 0; p < 36; p++) {
                const yard = [14, 15, 20, 21].includes(p);
                if (yard || !sim.parcelOwned(p)) continue;
                const fx = 192 + 320 * (p % 6) + 12;
                const fy = 192 + 320 * Math.floor(p / 6) + 12;
                const posts = [];
                for (let k = 0; k <= 10; k++) posts.push([fx + k * 29.6, fy], [fx + k * 29.6, fy + 296]);
                for (let k = 1; k <= 9; k++) posts.push([fx, fy + k * 29.6], [fx + 296, fy + k * 29.6]);
                for (const [x, y] of posts) {
                  if (x < view.x || x > view.right || y < view.y || y > view.bottom) continue;
                  out.postsInView++;
                  if (!drawn.has(`${Math.round(x)},${Math.round(y)}`)) out.postsMissing.push(`${p}:${Math.round(x)},${Math.round(y)}`);
                }
              }
              for (const o of scene.children.list) {
                if (o.type !== 'Image') continue;
                const obj = /** @type {import('phaser').GameObjects.Image} */ (o);
                if (obj.scrollFactorX !== 1) continue;
                out.total++;
                const culled = (obj.cameraFilter & cam.id) !== 0;
                if (!culled) continue;
                out.culled++;
                const b = obj.getBounds();
                const meets = b.right >= view.x && b.x <= view.right && b.bottom >= view.y && b.y <= view.bottom;
                if (meets && obj.visible && obj.alpha > 0) out.wronglyCulled.push(`${obj.frame.name}@${Math.round(obj.x)},${Math.round(obj.y)}`);
              }
              done(out);
            }),
          );
        })
      ),
  );

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'slow frames move the map by their real time'({ page, baseUrl }) {
    await openGame(page, baseUrl);
    // Each frame holds the page for 50 ms, as a slow phone would: about 17 frames a second.
    const steps = await page.evaluate(
      () =>
        /** @type {Promise<[number, number][]>} */ (
          new Promise((done) => {
            const loop = window.__terravela.ctx.game.loop;
            /** @type {[number, number][]} */
            const out = [];
            const slow = () => {
              const t = performance.now();
              while (performance.now() - t < 50) {
                // busy
              }
              out.push([loop.delta, loop.rawDelta]);
              if (out.length < 40) requestAnimationFrame(slow);
              else done(out.slice(5));
            };
            requestAnimationFrame(slow);
          })
        ),
    );
    for (const [delta, raw] of steps) check(Math.abs(delta - raw) < 0.01, `the map stepped ${delta} ms for a frame of ${raw} ms`);
    const slowSteps = steps.filter(([delta]) => delta >= 45).length;
    check(slowSteps >= steps.length / 2, `only ${slowSteps} of ${steps.length} steps follow the slow frames`);
  },

  async 'pictures outside the view are left out of the frame, none on screen'({ page, baseUrl }) {
    await openGame(page, baseUrl);
    // a big farm: every parcel, a yard of buildings and a team at work
    await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      sim.earn(5_000_000_000);
      sim.addXp(10_000_000);
      for (let pass = 0; pass < 8; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
      for (const id of ['garaje', 'oficina', 'granero']) sim.buyBuilding(id);
      for (const id of ['peon', 'peon', 'peon', 'tractor1', 'tractor2', 'seeder1', 'harv1']) sim.buyWorker(id);
      for (const p of Object.keys(sim.s.parcels)) sim.setAuto(Number(p), 'trigo', true);
    });
    await page.waitForTimeout(1500);
    // the start view, the whole world at the smallest zoom, a corner close up, and halfway through a glide
    /** @type {([number, number, number | 'min'] | null)[]} */
    const views = [null, [0, 0, 'min'], [1800, 1900, 2.2], [200, 300, 1.5]];
    let postsSeen = 0;
    for (const v of views) {
      if (v) {
        await page.evaluate(([sx, sy, z]) => {
          const { scene } = window.__terravela.ctx;
          scene.view.set(sx, sy, z === 'min' ? scene.minZoom : z);
          scene.applyCamera();
        }, v);
      }
      const s = await survey(page);
      check(s.wronglyCulled.length === 0, `view ${JSON.stringify(v)}: left out though on screen: ${s.wronglyCulled.slice(0, 5)}`);
      postsSeen += s.postsInView;
      check(
        s.postsMissing.length === 0,
        `view ${JSON.stringify(v)}: ${s.postsMissing.length} of ${s.postsInView} fence posts in view not drawn: ${s.postsMissing.slice(0, 5)}`,
      );
      if (v && v[2] === 2.2) check(s.culled > s.total / 2, `close up only ${s.culled} of ${s.total} images left out`);
    }
    check(postsSeen > 0, 'no fence post in any view');
    await page.evaluate(() => window.__terravela.ctx.scene.focusOn(1900, 400, 1.8));
    await page.waitForTimeout(200);
    const mid = await survey(page);
    check(mid.wronglyCulled.length === 0, `mid-glide: left out though on screen: ${mid.wronglyCulled.slice(0, 5)}`);
    check(mid.postsMissing.length === 0, `mid-glide: fence posts in view not drawn: ${mid.postsMissing.slice(0, 5)}`);
    // switched off, every image is drawn again
    await page.evaluate(() => (window.__terravela.ctx.scene.cull = false));
    const all = await survey(page);
    check(all.culled === 0, `${all.culled} images still left out`);
  },
};

// The map draws a frame only when it shows something new: a frame left out leaves
// the last one on the screen, which must be what a frame drawn then would show.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFile } from 'node:fs/promises';
import { check, startGame } from './boot.mjs';

/** @param {import('./boot.mjs').Page} page */
const counts = (page) => page.evaluate(() => window.__terravela.ctx.scene.frameCounts());

/** Waits for n frames of the page. @param {import('./boot.mjs').Page} page @param {number} n */
const frames = (page, n) =>
  page.evaluate(
    (k) =>
      /** @type {Promise<void>} */ (
        new Promise((done) => {
          let left = k;
          const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        })
      ),
    n,
  );

/** How many pixels of two screenshots differ. @param {Buffer} a @param {Buffer} b */
async function differing(a, b) {
  const [ia, ib] = await Promise.all([loadImage(a), loadImage(b)]);
  const read = (/** @type {import('@napi-rs/canvas').Image} */ img) => {
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return g.getImageData(0, 0, img.width, img.height).data;
  };
  const pa = read(ia);
  const pb = read(ib);
  if (pa.length !== pb.length) return Infinity;
  let n = 0;
  for (let k = 0; k < pa.length; k += 4) if (pa[k] !== pb[k] || pa[k + 1] !== pb[k + 1] || pa[k + 2] !== pb[k + 2]) n++;
  return n;
}

/**
 * Waits until the map has taken in what the test set up: the first second after the start,
 * which is always drawn, and a farm's redraw, which runs over several tasks, are over once
 * ten frames in a row go by undrawn (at most some 5 s of frames on a loaded machine).
 * @param {import('./boot.mjs').Page} page
 */
async function quieted(page) {
  for (let k = 0; k < 30; k++) {
    const before = await counts(page);
    await frames(page, 10);
    if ((await counts(page)).drawn === before.drawn) return;
  }
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'a frame left out shows what a drawn frame shows, and a change is drawn'({ page, baseUrl }) {
    await startGame(page, baseUrl);
    // A still field close up: the farm's clock held, crops, a fertilizer mark, bars of
    // waiting jobs and the selection outline in view; the farmyard with its ducks, the
    // mill and the people out of it, and no glints on the water.
    await page.evaluate(() => {
      const { sim, scene } = window.__terravela.ctx;
      sim.advanceToNow = () => undefined;
      const plots = sim.s.parcels[27].plots;
      plots.forEach((pl, i) => {
        if (i % 3 === 0) Object.assign(pl, { s: 'growing', c: 'trigo', g: (i * 7) % 40 });
        else if (i % 3 === 1) pl.s = 'plowed';
      });
      Object.assign(plots[3], { f: 'mineral' });
      let id = 900;
      for (const i of [1, 4, 7]) sim.s.jobs.push({ id: id++, p: 27, i, t: 'sow', work: 10, prog: 0, wait: 0, c: 'trigo' });
      sim.emit({ type: 'state' });
      scene.waterPts = [];
      scene.setSelection({ p: 27, i: 12 });
      scene.view.set(1312 - 200, 1700 - 400, 1.4);
      scene.applyCamera();
    });
    await quieted(page);
    const before = await counts(page);
    await frames(page, 20);
    const still = await counts(page);
    check(still.skipped - before.skipped >= 15, `a still map drew ${still.drawn - before.drawn} of 20 frames`);
    const shot = () => page.screenshot({ type: 'png' });
    const left = await shot();
    await page.evaluate(() => window.__terravela.ctx.scene.requestDraw());
    await frames(page, 2);
    const redrawn = await counts(page);
    check(redrawn.drawn > still.drawn, 'asked for a frame, the map drew none');
    const drawn = await shot();
    const diff = await differing(left, drawn);
    if (diff > 0) {
      await writeFile('e2e/out/still-left-out.png', left);
      await writeFile('e2e/out/still-redrawn.png', drawn);
    }
    check(diff === 0, `${diff} pixels differ between a frame left out and one drawn (e2e/out/still-*.png)`);

    // A plot that changes is drawn in the next frames.
    await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      Object.assign(sim.s.parcels[27].plots[12], { s: 'ready', c: 'trigo', g: 0 });
      sim.emit({ type: 'plot', p: 27, i: 12 });
    });
    await frames(page, 3);
    const changed = await shot();
    const moved = await differing(drawn, changed);
    if (moved <= 100) await writeFile('e2e/out/still-ripened.png', changed);
    check(moved > 100, `a plot that ripened is not drawn (${moved} pixels changed, ${JSON.stringify(await counts(page))})`);
  },

  async 'a ready mark bobs on the frames drawn and stands still between them'({ page, baseUrl }) {
    await startGame(page, baseUrl);
    // the still field of the test above, one plot ripe in it with its tick
    await page.evaluate(() => {
      const { sim, scene } = window.__terravela.ctx;
      sim.advanceToNow = () => undefined;
      for (const pl of sim.s.parcels[27].plots) Object.assign(pl, { s: 'plowed', c: undefined, g: 0 });
      Object.assign(sim.s.parcels[27].plots[12], { s: 'ready', c: 'trigo', g: 0 });
      sim.emit({ type: 'state' });
      scene.waterPts = [];
      scene.view.set(1312 - 200, 1700 - 400, 1.4);
      scene.applyCamera();
    });
    await frames(page, 70);
    // one sample a page frame: the mark's height and the frames drawn so far
    const samples = await page.evaluate(
      () =>
        /** @type {Promise<{ y: number; drawn: number; at: number }[]>} */ (
          new Promise((done) => {
            const { scene } = window.__terravela.ctx;
            const mark = scene.readyMarks.get('27:12');
            /** @type {{ y: number; drawn: number; at: number }[]} */
            const out = [];
            const next = () => {
              out.push({ y: mark?.y ?? NaN, drawn: scene.frameCounts().drawn, at: performance.now() });
              if (out.length < 100) requestAnimationFrame(next);
              else done(out);
            };
            requestAnimationFrame(next);
          })
        ),
    );
    const ys = samples.map((x) => x.y);
    const span = Math.max(...ys) - Math.min(...ys);
    check(span > 4 && span <= 5.001, `the mark swung ${span.toFixed(2)} px over ${samples.length} frames`);
    // a drifting mark is drawn at most every 45 ms, however fast the page's frames come
    const last = samples[samples.length - 1];
    const perSecond = ((last.drawn - samples[0].drawn) * 1000) / (last.at - samples[0].at);
    check(perSecond > 5 && perSecond < 23, `${perSecond.toFixed(1)} frames drawn a second while only the mark moves`);
    let movedUndrawn = 0;
    for (let k = 1; k < samples.length; k++) if (samples[k].drawn === samples[k - 1].drawn && samples[k].y !== samples[k - 1].y) movedUndrawn++;
    check(movedUndrawn === 0, `the mark moved on ${movedUndrawn} frames that were not drawn`);
  },
};

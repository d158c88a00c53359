// The late-game farmyard and the fields on a phone: machines parked in the garage's
// bays with a count chip, hives inside the apiary, the night under the marks, and a
// map that holds still for a player who asked the phone for less motion.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { bootFarm, check, clearDialogs, farm } from './boot.mjs';

/** @typedef {import('./boot.mjs').Page} Page */

const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };

/**
 * Everything bought: every parcel, every building at its top level, 5 labourers and 4
 * of every machine (all at rest), full animal houses and busy factories; then the map
 * is drawn again from the state.
 * @param {Page} page
 */
async function furnish(page) {
  await farm(page, (sim) => {
    sim.earn(50_000_000_000);
    sim.addXp(10_000_000);
    for (let pass = 0; pass < 8; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
  });
  await page.evaluate(() => {
    const { ctx } = window.__terravela;
    const sim = ctx.sim;
    // the catalogue's ids
    const buildings = [
      'casa',
      'granero',
      'silo',
      'garaje',
      'oficina',
      'pozo',
      'gallinero',
      'colmenar',
      'establo',
      'redil',
      'pocilga',
      'molino',
      'panaderia',
      'conservera',
      'queseria',
      'prensa',
      'telar',
      'bodega',
      'tostador',
      'chocolateria',
      'jardin',
      'estanque',
    ];
    for (const b of buildings) for (let k = 0; k < 6; k++) sim.buyBuilding(b);
    const machines = ['tractor', 'seeder', 'spreader', 'harv'].flatMap((k) => [1, 2, 3, 4, 5].map((t) => `${k}${t}`));
    for (let k = 0; k < 4; k++) sim.buyWorker('peon');
    for (const m of machines) for (let k = 0; k < 4; k++) sim.buyWorker(m);
    for (const a of ['gallina', 'colmena', 'vaca', 'oveja', 'cerdo']) sim.buyAnimal(a, Math.max(1, sim.animalCap(a) - sim.animalCount(a)));
    ctx.scene.rebuildAll();
  });
  await clearDialogs(page);
}

/**
 * Puts the camera on a world point at a zoom, at once.
 * @param {Page} page
 * @param {number} x
 * @param {number} y
 * @param {number} zoom
 */
async function look(page, x, y, zoom) {
  await page.evaluate(
    ([wx, wy, z]) => {
      const s = window.__terravela.ctx.scene;
      s.view.zoom = z;
      s.view.centreOn(wx, wy);
      s.applyCamera();
    },
    [x, y, zoom],
  );
  const f = await page.evaluate(() => window.__terravela.frames());
  await page.waitForFunction((n) => window.__terravela.frames() > n + 3, f);
}

/**
 * Mean colour of a patch of a screenshot around a CSS point.
 * @param {Buffer} png
 * @param {{ x: number, y: number }} at
 * @param {number} scale device pixels per CSS pixel
 */
async function patchAt(png, at, scale) {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(Math.round(at.x * scale) - 2, Math.round(at.y * scale) - 2, 5, 5).data;
  const sum = [0, 0, 0];
  for (let k = 0; k < d.length; k += 4) for (let c = 0; c < 3; c++) sum[c] += d[k + c];
  return sum.map((v) => v / 25);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the late-game farmyard: six machines in the bays, a count chip, hives and herds in their slots'({ newPage, baseUrl }) {
    const { page } = await newPage(PHONE);
    await bootFarm(page, baseUrl);
    await furnish(page);
    await look(page, 1152, 1152, 0.56);
    await page.screenshot({ path: 'e2e/out/farmyard-late.png' });
    await look(page, 1152, 1380, 1.4);
    await page.screenshot({ path: 'e2e/out/farmyard-garage.png' });

    const seen = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      const garage = s.slotRect(22);
      const machines = [...s.workers.values()].filter((v) => v.machine);
      const shown = machines.filter((v) => /** @type {any} */ (v.sprite).visible);
      const outside = shown.filter((v) => {
        const img = /** @type {any} */ (v.sprite);
        return (
          img.x - img.displayWidth / 2 < garage.x ||
          img.x + img.displayWidth / 2 > garage.x + garage.w ||
          img.y + img.displayHeight / 2 > garage.y + garage.h
        );
      });
      return {
        machines: machines.length,
        shown: shown.length,
        outside: outside.length,
        chip: s.garageChip?.visible
          ? s.garageChip.text
          : `none (${s.garageChip ? 'hidden' : 'missing'}, ${machines.filter((v) => v.state === 'idle' && v.idleT === -999).length} at rest, key ${s.parkedKey.length})`,
        hives: s.animals.get('colmena')?.views.map((a) => ({ x: a.sprite.x, y: a.sprite.y })) ?? [],
        // the apiary's slot, round the pen the map keeps for it
        apiary: (() => {
          const pen = s.animals.get('colmena')?.pen ?? { x: 0, y: 0 };
          return { x: pen.x - 18, y: pen.y - 18, w: 128, h: 128 };
        })(),
      };
    });
    check(seen.machines === 80, `the farm has ${seen.machines} machines`);
    check(seen.shown === 6, `${seen.shown} machines show at the garage`);
    check(seen.outside === 0, `${seen.outside} parked machines reach out of the garage`);
    check(seen.chip === '+74', `the garage's chip says ${seen.chip}`);
    check(seen.hives.length === 12, `${seen.hives.length} hives`);
    const a = seen.apiary;
    for (const h of seen.hives)
      check(h.x > a.x + 12 && h.x < a.x + a.w - 12 && h.y > a.y + 12 && h.y < a.y + a.h - 12, `a hive at ${h.x},${h.y} outside the apiary`);
  },

  async 'the fields by night: the map dims under the marks, windows glow'({ newPage, baseUrl }) {
    // with motion reduced the marks stand still and nothing sparkles over them, so the
    // pixels read at a mark's place after the picture are the mark's own
    const { page } = await newPage({ ...PHONE, reducedMotion: 'reduce' });
    await bootFarm(page, baseUrl);
    // a parcel of every stage, a row each, and a ripe row with its marks
    await farm(page, (sim) => {
      const plots = sim.s.parcels['27'].plots;
      const crops = ['trigo', 'maiz', 'cafe', 'cacao', 'patata'];
      for (let i = 0; i < 25; i++) {
        const row = Math.floor(i / 5);
        const c = crops[i % 5];
        const grow = sim.growTime(c);
        plots[i] =
          row === 0 ? { s: 'plowed', g: 0 } : row === 4 ? { s: 'ready', c, g: grow } : { s: 'growing', c, g: grow * [0, 0.2, 0.5, 0.8][row] };
      }
    });
    await page.evaluate(() => window.__terravela.ctx.scene.rebuildAll());
    const c = await page.evaluate(() => window.__terravela.ctx.scene.plotCenter(27, 12));
    await look(page, c.x, c.y, 1.3);
    const day = await page.screenshot({ path: 'e2e/out/fields-day.png' });
    await page.evaluate(() => {
      window.__terravela.ctx.scene.daylightHour = 23;
    });
    await look(page, c.x, c.y, 1.3);
    const night = await page.screenshot({ path: 'e2e/out/fields-night.png' });

    const at = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      const mark = s.readyMarks.get('27:20');
      const t = window.__terravela;
      const plot = s.plotCenter(27, 7);
      return { mark: mark ? t.toScreen(mark.x, mark.y) : null, plot: t.toScreen(plot.x, plot.y) };
    });
    check(at.mark, 'the ripe plot has no mark');
    const markDay = await patchAt(day, at.mark, 3);
    const markNight = await patchAt(night, at.mark, 3);
    const plotDay = await patchAt(day, at.plot, 3);
    const plotNight = await patchAt(night, at.plot, 3);
    const sum = (/** @type {number[]} */ v) => v[0] + v[1] + v[2];
    check(sum(plotNight) < sum(plotDay) * 0.75, `the field is not darker at night: ${plotDay.map(Math.round)} → ${plotNight.map(Math.round)}`);
    // the mark keeps its daylight colours: night's wash lies under it, as the field's dimming shows
    check(
      sum(markNight) > sum(markDay) * 0.9 && markNight[1] > 160,
      `the ready mark dims at night: ${markDay.map(Math.round)} → ${markNight.map(Math.round)}`,
    );

    await look(page, 1152, 1152, 0.9);
    await page.screenshot({ path: 'e2e/out/farmyard-night.png' });
  },

  async 'a harvest flies from its plot up to the storehouse pill'({ newPage, baseUrl }) {
    const { page } = await newPage(PHONE);
    await bootFarm(page, baseUrl);
    const c = await page.evaluate(() => window.__terravela.ctx.scene.plotCenter(27, 12));
    await look(page, c.x, c.y, 1);
    const pill = await page.locator('.pill-storage').boundingBox();
    check(pill, 'no storehouse pill');
    const path = await page.evaluate(
      ([x, y]) =>
        new Promise((done) => {
          const t = window.__terravela;
          const s = t.ctx.scene;
          const before = new Set(s.children.list);
          s.flyGoods({ x, y }, 'trigo');
          const flying = s.children.list.find((o) => !before.has(o));
          /** @type {{ x: number, y: number }[]} */
          const seen = [];
          const look = () => {
            const img = /** @type {Phaser.GameObjects.Image | undefined} */ (flying);
            if (!img?.active) return done(seen);
            seen.push(t.toScreen(img.x, img.y));
            requestAnimationFrame(look);
          };
          look();
        }),
      [c.x, c.y],
    );
    const seen = /** @type {{ x: number, y: number }[]} */ (path);
    check(seen.length > 3, `the good flew ${seen.length} frames`);
    const start = seen[0] ?? { x: 0, y: 0 };
    const end = seen.at(-1) ?? { x: 0, y: 0 };
    const mid = { x: pill.x + pill.width / 2, y: pill.y + pill.height / 2 };
    const away = (/** @type {{ x: number, y: number }} */ p) => Math.hypot(p.x - mid.x, p.y - mid.y);
    // the last frame drawn before it lands (a busy machine draws few) is most of the way there
    check(
      away(end) < away(start) * 0.4,
      `the good goes from ${Math.round(start.x)},${Math.round(start.y)} to ${Math.round(end.x)},${Math.round(end.y)}, the pill is at ${Math.round(mid.x)},${Math.round(mid.y)}`,
    );
  },

  async 'with less motion asked for, nothing on the map loops and a glide jumps'({ newPage, baseUrl }) {
    const { page } = await newPage({ ...PHONE, reducedMotion: 'reduce' });
    await bootFarm(page, baseUrl);
    await furnish(page);
    await farm(page, (sim) => {
      const plots = sim.s.parcels['27'].plots;
      for (let i = 0; i < 5; i++) plots[i] = { s: 'ready', c: 'trigo', g: sim.growTime('trigo') };
    });
    await page.evaluate(() => window.__terravela.ctx.scene.rebuildAll());
    await look(page, 1152, 1300, 0.7);
    const snap = () =>
      page.evaluate(() => {
        const s = window.__terravela.ctx.scene;
        return {
          // a tween that repeats without end, or one of its parts that does
          loops: s.tweens.getTweens().filter((t) => t.loop === -1 || t.data.some((d) => /** @type {{ repeat?: number }} */ (d).repeat === -1)).length,
          marks: [...s.readyMarks.values()].map((m) => m.y),
          mill: s.millBlades?.rotation ?? null,
          animals: [...s.animals.values()].flatMap((h) => h.views.map((a) => `${a.sprite.x},${a.sprite.y}`)),
          ducks: s.ducks.map((d) => `${d.sprite.x},${d.sprite.y}`),
          plots: (s.plotSprites.get(27) ?? []).map((img) => img.scaleX),
        };
      });
    const before = await snap();
    await page.waitForTimeout(1500);
    const after = await snap();
    check(before.marks.length === 5, `${before.marks.length} ready marks`);
    check(after.loops === 0, `${after.loops} tweens loop`);
    check(
      JSON.stringify(before) === JSON.stringify(after),
      `the map moved: ${JSON.stringify(before).slice(0, 300)} → ${JSON.stringify(after).slice(0, 300)}`,
    );

    const jumped = await page.evaluate(() => {
      const t = window.__terravela;
      t.ctx.scene.focusHome();
      return t.camera();
    });
    check(Math.abs(jumped.zoom - 0.6) < 1e-9, `the camera glides: zoom ${jumped.zoom} right after the move`);
  },
};

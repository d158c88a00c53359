/*
 * Samples the time functions of ambient.ts at chosen instants and compares their plain results, so
 * no scene or clock is needed. Breathing, bobbing and wind are held to ranges and rest states,
 * daylight to exact colours at the turning hours, and window panes to their count and the 256-px
 * picture. Colours come back packed in one number and are split into channels before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { anyBreathing, BREATH_PERIOD, breathPhase, breathScale, hopLift, nightLightAt, windAt, windowPanes } from './ambient';

const rgb = (c: number) => [c >> 16, (c >> 8) & 255, c & 255];

describe('ripe fields breathe', () => {
  it('swell a little, then rest for most of the period, so the map can rest too', () => {
    const samples = Array.from({ length: 600 }, (_, k) => (k / 600) * BREATH_PERIOD);
    const scales = samples.map((t) => breathScale(t, 0));
    // Rest has to be exactly 1, since anyBreathing tests the scale with !== 1.
    expect(Math.min(...scales)).toBe(1);
    expect(Math.max(...scales)).toBeGreaterThan(1.03);
    expect(Math.max(...scales)).toBeLessThan(1.06);
    // The three phases start 0.3 s apart, so their 1.6 s breaths together span 2.2 s of 6, about
    // 0.37.
    const breathing = samples.filter((t) => anyBreathing(t)).length / samples.length;
    expect(breathing).toBeGreaterThan(0.2);
    expect(breathing).toBeLessThan(0.45);
  });

  it('ripple across a parcel in three phases', () => {
    const phases = new Set(Array.from({ length: 25 }, (_, i) => breathPhase(27, i)));
    expect(phases.size).toBe(3);
    // At 0.8 s phase 0 is at its top, 1.045, while phase 0.1 is already 1.4 s into its breath,
    // near 1.007.
    expect(breathScale(0.8, 0)).not.toBeCloseTo(breathScale(0.8, Math.max(...phases)), 3);
  });
});

describe('animals bob as they walk', () => {
  it.each([
    [0, true, 0],
    [Math.PI / 2, true, -1.5],
    [Math.PI / 2, false, 0],
  ])('at phase %s walking %s they lift by %s px', (phase, walking, lift) => {
    // A walking animal at phase 0 gives -0, which toBeCloseTo accepts as 0 and toBe would not.
    expect(hopLift(phase, walking)).toBeCloseTo(lift, 9);
  });
});

describe('the wind', () => {
  it('blows smoke eastwards and a little up, veering slowly', () => {
    // The eastward part swings between 5 and 23 over about 145 s, so 200 one-second steps cover a
    // whole swing.
    const winds = Array.from({ length: 200 }, (_, k) => windAt(k));
    for (const w of winds) {
      expect(w.x).toBeGreaterThan(0);
      expect(w.y).toBeLessThan(0);
    }
    const xs = winds.map((w) => w.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(10);
  });
});

describe('night and day', () => {
  it.each([
    [12, [255, 255, 255], 0],
    [7.5, [255, 255, 255], 0],
    [19.5, [255, 255, 255], 0],
    [23, [92, 108, 160], 1],
    [3, [92, 108, 160], 1],
    [21.5, [92, 108, 160], 1],
  ])('at %s h the map is multiplied by %j, windows lit %s', (h, colour, glow) => {
    const light = nightLightAt(h);
    expect(rgb(light.multiply)).toEqual(colour);
    expect(light.glow).toBeCloseTo(glow, 9);
  });

  it('dusk turns amber, dawn rose, both between day and night', () => {
    // 20.5 and 6.5 are the joints between two blends, where the pure dusk and dawn colours show.
    const [dr, dg, db] = rgb(nightLightAt(20.5).multiply);
    expect(dr).toBeGreaterThan(dg);
    expect(dg).toBeGreaterThan(db);
    const [ar, ag, ab] = rgb(nightLightAt(6.5).multiply);
    expect(ar).toBeGreaterThan(ag);
    expect(ab).toBeGreaterThan(ag);
    for (const h of [5.6, 6, 7, 19.8, 20.5, 21]) {
      const sum = rgb(nightLightAt(h).multiply).reduce((a, b) => a + b);
      expect(sum, `${h} h`).toBeGreaterThan(92 + 108 + 160);
      expect(sum, `${h} h`).toBeLessThan(3 * 255);
    }
    expect(nightLightAt(21).glow).toBeCloseTo(0.5, 9);
    expect(nightLightAt(6).glow).toBeCloseTo(0.5, 9);
  });
});

describe('lit windows', () => {
  it.each([
    ['oficina', 2],
    ['panaderia', 4],
    ['bodega', 2],
    ['tostador', 2],
    ['casa', 2],
    ['granero', 0],
  ])('%s has %i panes to light', (id, n) => {
    // A door drops panes within 16 px of the middle: bodega and tostador have three windows and
    // keep two.
    const panes = windowPanes(id);
    expect(panes.length).toBe(n);
    for (const p of panes) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x + p.w).toBeLessThanOrEqual(256);
      expect(p.y + p.h).toBeLessThanOrEqual(256);
    }
  });
});

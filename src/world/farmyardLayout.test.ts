/*
 * Checks where the farmyard puts its machines, hives and animals, and the routes machines drive
 * round it. The cases are built from the catalogue, so a change to a maximum or a capacity there
 * widens or narrows the sweep by itself. Layout results are turned into picture boxes with
 * spriteBox and held against the slot or fence they belong to. Parking is also run twice in a row,
 * the first plan's bays being handed to the second, to see who keeps a place.
 */
import { describe, expect, it } from 'vitest';
import { ANIMAL_FRAME } from '../art';
import { animalDefs, buildingById, workerDefs } from '../catalogue';
import { GARAGE_SLOT, herdLayout, hiveLayout, inside, machineFrame, parkMachines, spriteBox, BOB_PX, APIARY_INNER } from './farmyardLayout';
import { slotRect, type Rect } from './layout';
import { crossesYard, machineRoute } from './routes';

const machines = workerDefs.filter((d) => d.kind !== 'human');
/**
 * The largest fleet a player can own, which sets how far the garage cases run.
 */
const MOST_MACHINES = machines.reduce((n, d) => n + d.max, 0);

/** A farm's machines, k of them, taken type after type as the shop sells them. */
function fleet(k: number): { id: number; def: string }[] {
  const all = machines.flatMap((d) => Array.from({ length: d.max }, () => d.id));
  // Ids follow the position in the list, so the same k gives the same fleet again and a smaller
  // fleet is the start of a larger one. The tests rely on this when they call fleet a second time
  // to look up a machine's type.
  return all.slice(0, k).map((def, n) => ({ id: n + 2, def }));
}

describe('the garage', () => {
  const garage = slotRect(GARAGE_SLOT);
  // the shed and its sign across the top of the slot, in world pixels
  const shed = { x: garage.x, y: garage.y, w: garage.w, h: 31 };

  it.each(Array.from({ length: MOST_MACHINES + 1 }, (_, k) => k))(
    'with %i machines at rest every one shown stands in its bay, inside the slot',
    (k) => {
      const plan = parkMachines(fleet(k));
      expect(plan.parked.length).toBe(Math.min(6, k));
      expect(plan.parked.length + plan.inside.length).toBe(k);
      // The chip counts what the six bays cannot hold: 8 machines leave 2 inside and show "+2".
      // With six or fewer there is no text.
      expect(plan.chip?.text ?? null).toBe(k > 6 ? `+${k - 6}` : null);
      const byId = new Map(fleet(k).map((m) => [m.id, m.def]));
      const boxes: Rect[] = [];
      for (const m of plan.parked) {
        const f = machineFrame(byId.get(m.id)!);
        // The box uses the machine's own frame size and its parked scale, so a large type is
        // measured as large as it is drawn.
        const box = spriteBox(m.x, m.y, f.w, f.h, m.scale);
        expect(inside(box, garage), `machine ${m.id} leaves the garage`).toBe(true);
        // A parked picture may reach up to 2 px under the shed's lower edge.
        expect(box.y, `machine ${m.id} over the shed`).toBeGreaterThanOrEqual(shed.y + shed.h - 2);
        boxes.push(box);
      }
      // no two bays share a machine's middle
      expect(new Set(plan.parked.map((m) => `${m.x},${m.y}`)).size).toBe(plan.parked.length);
    },
  );

  it('keeps every parked machine in its bay when another leaves, and fills the free bay with the largest waiting', () => {
    const all = fleet(30);
    const first = parkMachines(all);
    const leaving = first.parked[2]!.id;
    // The second argument tells the planner which bay each machine held before; the departed
    // machine's id is still in it, so its old bay has to count as free.
    const next = parkMachines(
      all.filter((m) => m.id !== leaving),
      new Map(first.parked.map((m) => [m.id, m.bay])),
    );
    // A machine that lost its bay altogether gives undefined here and fails as well.
    for (const m of first.parked) if (m.id !== leaving) expect(next.parked.find((n) => n.id === m.id)?.bay, `machine ${m.id}`).toBe(m.bay);
    const tierOf = (id: number) => workerDefs.find((d) => d.id === all.find((m) => m.id === id)!.def)!.tier;
    const newcomer = next.parked.find((m) => m.bay === 2)!;
    expect(first.inside).toContain(newcomer.id);
    // Equal tiers may still wait inside; only a higher one left waiting is wrong.
    expect(Math.max(...next.inside.map(tierOf))).toBeLessThanOrEqual(tierOf(newcomer.id));
  });

  it('gives a larger machine coming home the bay of the smallest one parked', () => {
    // Six machines fill the six bays, so the newcomer can only get in by sending one of them
    // inside.
    const small = fleet(6);
    const before = new Map(parkMachines(small).parked.map((m) => [m.id, m.bay]));
    const big = { id: 99, def: 'harv5' };
    const plan = parkMachines([...small, big], before);
    expect(plan.parked.map((m) => m.id)).toContain(99);
    expect(plan.inside.length).toBe(1);
    expect(plan.parked.filter((m) => m.id !== 99).every((m) => before.get(m.id) === m.bay)).toBe(true);
  });

  it('puts the largest tiers in the bays and counts the rest on the chip', () => {
    const plan = parkMachines(fleet(MOST_MACHINES));
    const tier = (id: number) => workerDefs.find((d) => d.id === fleet(MOST_MACHINES).find((m) => m.id === id)!.def)!.tier;
    // With the whole fleet at home the catalogue has to offer at least six machines of tier 5 for
    // this to hold.
    expect(plan.parked.map((m) => tier(m.id))).toEqual([5, 5, 5, 5, 5, 5]);
    expect(Math.max(...plan.inside.map(tier))).toBeLessThanOrEqual(5);
    expect(plan.chip?.text).toBe(`+${MOST_MACHINES - 6}`);
  });
});

describe('the apiary', () => {
  const colmena = animalDefs.find((a) => a.id === 'colmena')!;
  // The capacity is a list, and its largest entry is the most hives to lay out.
  const most = Math.max(...colmena.capacity);
  it.each(Array.from({ length: most + 1 }, (_, k) => k))('%i hives all stand inside the fence, none over another', (n) => {
    const lay = hiveLayout(n);
    expect(lay.places.length).toBe(n);
    for (const p of lay.places)
      expect(inside(spriteBox(p.x, p.y, ANIMAL_FRAME.w, ANIMAL_FRAME.h, lay.scale), APIARY_INNER), `${p.x},${p.y}`).toBe(true);
    expect(new Set(lay.places.map((p) => `${p.x},${p.y}`)).size).toBe(n);
  });
});

describe('herds', () => {
  // Hives have their own layout and are tested above. Each other animal runs from an empty pen to
  // its largest capacity, paired with the building whose slot it lives in.
  const cases = animalDefs
    .filter((a) => a.id !== 'colmena')
    .flatMap((a) => Array.from({ length: Math.max(...a.capacity) + 1 }, (_, n) => [a.id, n, a.building] as const));

  it.each(cases)('%s × %i wander with their pictures inside the slot, spread over the pen', (id, n, house) => {
    const S = slotRect(buildingById(house).slot);
    const places = herdLayout(id, n, S);
    expect(places.length).toBe(n);
    // The area holds positions of the picture, not its edges. If the box fits at the top left
    // corner, raised by the bob, and at the bottom right one, it fits everywhere between.
    for (const p of places) {
      // the farthest corners of where it may wander, lifted by the bob
      for (const [x, y] of [
        [p.area.x, p.area.y - BOB_PX],
        [p.area.x + p.area.w, p.area.y + p.area.h],
      ] as const) {
        expect(inside(spriteBox(x, y, ANIMAL_FRAME.w, ANIMAL_FRAME.h, p.scale), S), `${id} at ${x},${y}`).toBe(true);
      }
    }
    if (n >= 4) {
      // spread: the cells' middles cover most of the pen, not one heap
      const xs = places.map((p) => p.area.x + p.area.w / 2);
      const ys = places.map((p) => p.area.y + p.area.h / 2);
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(40);
      expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(15);
    }
  });
});

describe('machines drive round the farmyard', () => {
  const garage = slotRect(GARAGE_SLOT);
  // A starting point given as an offset from the garage's corner, so it moves along if the garage
  // gets another slot.
  const bay = { x: garage.x + 34, y: garage.y + 47.5 };
  it.each([
    ['to a plot above the farmyard', bay, { x: 1000, y: 500 }],
    ['to a plot on its left', bay, { x: 600, y: 1000 }],
    ['to a plot below it', bay, { x: 1150, y: 1700 }],
    ['from a field on the right to one on the left', { x: 1700, y: 1100 }, { x: 600, y: 1100 }],
    ['home from the top', { x: 1150, y: 400 }, { x: garage.x + 64, y: garage.y + 112 }],
  ])('%s', (_label, from, to) => {
    const route = machineRoute(from, to);
    expect(route.at(-1)).toEqual(to);
    // The route lists only the points after the start, so the start is put in front to make the
    // first leg.
    const legs = [from, ...route];
    for (let k = 1; k < legs.length; k++) {
      const a = legs[k - 1]!;
      const b = legs[k]!;
      // a leg that touches the yard's inside stays in the garage's lane, within its slot
      if (crossesYard(a, b)) {
        // Both ends within the slot's sides and below its top keep the whole straight leg there.
        // The bottom is left open, because the lane may leave the slot downwards.
        for (const p of [a, b]) expect(p.x >= garage.x && p.x <= garage.x + garage.w && p.y >= garage.y, `leg ${k} over the farmyard`).toBe(true);
      }
    }
  });
});

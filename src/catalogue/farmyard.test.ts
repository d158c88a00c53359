/*
 * Checks the farmyard tables against one another: the buildings, the animals housed in them and
 * the recipes they run. The building cases compare slot lookups with the map drawn below and pin
 * level costs, storage figures and foreman limits. The animal and recipe cases walk their tables
 * and follow each row's ids into the buildings and goods, so a dangling id or a level count out of
 * step fails here. The cases only read the tables and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  animalById,
  animalByBuilding,
  animalDefs,
  animalRoom,
  buildingById,
  buildingBySlot,
  buildingDefs,
  foremanLimit,
  foremanLimits,
  goodById,
  recipeByBuilding,
  recipeDefs,
  storageAdded,
  storageCapacity,
  storageCaps,
} from './index';

// The farmyard as laid out on the map, row by row; '' is an empty slot.
const layout = [
  ['gallinero', 'colmenar', 'pocilga', 'redil', 'establo'],
  ['molino', '', 'granero', 'silo', 'queseria'],
  ['panaderia', 'pozo', 'casa', 'oficina', 'telar'],
  ['conservera', 'prensa', 'jardin', 'estanque', ''],
  ['bodega', 'tostador', 'garaje', 'chocolateria', ''],
];

describe('buildings', () => {
  it('puts every building on its own slot of the farmyard', () => {
    expect(buildingDefs).toHaveLength(22);
    expect(new Set(buildingDefs.map((b) => b.id)).size).toBe(22);
    for (let slot = 0; slot < 25; slot++) {
      // Slots count along the rows: slot 13 is row 2, column 3, the office. The three empty
      // strings fall on slots 6, 19 and 24, which leaves the 22 buildings.
      const want = layout[Math.floor(slot / 5)][slot % 5];
      // An empty slot finds no building, so the missing id is turned into '' to match the map.
      expect(buildingBySlot(slot)?.id ?? '').toBe(want);
    }
    expect(buildingBySlot(25)).toBeUndefined();
    expect(buildingBySlot(-1)).toBeUndefined();
  });

  it('finds buildings by id', () => {
    expect(buildingById('prensa')).toMatchObject({ name: 'Almazara', lvl: 15, slot: 16, kind: 'process' });
    expect(buildingById('oficina').levels.map((l) => l.cost)).toEqual([1500, 8000, 40000, 200000, 800000]);
    expect(buildingById('molino').levels[0].desc).toBe('1 línea de producción.');
    expect(buildingById('iglesia')).toBeUndefined();
  });

  it('gives the free starting buildings one level of cost 0 and charges for the rest', () => {
    // The filter keeps table order, so the expected list follows buildingDefs and not the slots:
    // casa (slot 12) comes before granero (slot 7).
    const free = buildingDefs.filter((b) => b.levels[0].cost === 0).map((b) => b.id);
    expect(free).toEqual(['casa', 'granero', 'jardin', 'estanque']);
    for (const b of buildingDefs) {
      expect(b.levels.length).toBeGreaterThan(0);
      // Costs must rise strictly from level to level; a building with a single level skips this
      // loop.
      for (let i = 1; i < b.levels.length; i++) expect(b.levels[i].cost).toBeGreaterThan(b.levels[i - 1].cost);
    }
  });

  it('has as many storage levels as storage figures, and says so in their texts', () => {
    for (const id of ['granero', 'silo'] as const) {
      const b = buildingById(id);
      expect(b.kind).toBe('storage');
      expect(b.levels).toHaveLength(storageCaps[id].length);
      // Entry i of both lists belongs to level i + 1, so a changed capacity must be changed in the
      // level's text too.
      b.levels.forEach((l, i) => expect(l.desc).toContain(String(storageCaps[id][i])));
    }
  });

  // The two buildings add up: silo level 1 brings 150 on top of the granary's 60, giving 210.
  // Level 0 adds nothing, and level 9 holds no more than level 6.
  it.each([
    [0, 0, 0],
    [1, 0, 60],
    [2, 0, 150],
    [6, 0, 6500],
    [1, 1, 210],
    [6, 6, 31550],
    [9, 9, 31550],
  ])('granary %i and silo %i hold %i', (g, s, cap) => {
    expect(storageCapacity({ buildings: { granero: g, silo: s } })).toBe(cap);
  });

  it('adds no storage for other buildings or missing levels', () => {
    expect(storageAdded('casa', 1)).toBe(0);
    // A building absent from the record counts as level 0.
    expect(storageCapacity({ buildings: {} })).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 2],
    [2, 5],
    [3, 10],
    [4, 20],
    [5, 99],
  ])('an office at level %i lets the foreman run %i parcels', (level, limit) => {
    expect(foremanLimit(level)).toBe(limit);
  });

  it('has one foreman limit per office level', () => {
    // The office has five levels, so there are five limits; level 0, which allows no parcels, has
    // no level row behind it.
    expect(foremanLimits).toHaveLength(buildingById('oficina').levels.length);
  });
});

describe('animals', () => {
  it('keeps each animal in an animal house of the same level, making an animal good from known feed', () => {
    for (const a of animalDefs) {
      const house = buildingById(a.building);
      expect(house.kind).toBe('animal');
      expect(a.lvl).toBe(house.lvl);
      // Comparing the row itself also shows that no two animals share a house, since the lookup
      // can return only one of them.
      expect(animalByBuilding(a.building)).toBe(a);
      expect(goodById(a.product).kind).toBe('animal');
      // Feed is null for an animal that eats nothing, such as the colmena.
      if (a.feed) expect(goodById(a.feed.item)).toBeDefined();
      expect(a.capacity).toHaveLength(house!.levels.length);
      // The level text is rebuilt whole from the capacity and the plural, so the wording has to
      // match to the final point.
      a.capacity.forEach((n, i) => expect(house!.levels[i].desc).toBe(`Hasta ${n} ${a.plural}.`));
    }
    const houses = buildingDefs.filter((b) => b.kind === 'animal').map((b) => b.id);
    // Both lists are sorted because only membership counts: each animal house has its animal,
    // whatever the table order.
    expect(animalDefs.map((a) => a.building).sort()).toEqual(houses.sort());
  });

  it('finds animals by id and by house, and nothing elsewhere', () => {
    expect(animalById('vaca')).toMatchObject({ building: 'establo', feed: { item: 'maiz', qty: 2 }, product: 'leche' });
    expect(animalById('colmena').feed).toBeNull();
    expect(animalByBuilding('pocilga')?.id).toBe('cerdo');
    expect(animalByBuilding('granero')).toBeUndefined();
    expect(animalById('gato')).toBeUndefined();
  });

  it.each([
    ['gallina', 4, 24],
    ['gallina', 1, 4],
    ['vaca', 3, 12],
    ['gallina', 0, 0],
    ['oveja', 0, 0],
    ['oveja', 7, 12],
  ])('room of %s at house level %i is %i', (id, level, room) => {
    // The ids in the table are plain strings here, so the lookup's type allows undefined and needs
    // the assertion.
    expect(animalRoom(animalById(id)!, level)).toBe(room);
  });
});

describe('recipes', () => {
  it('gives each processing building exactly one recipe of known goods', () => {
    const factories = buildingDefs.filter((b) => b.kind === 'process');
    expect(factories).toHaveLength(9);
    // Distinct buildings mean at most one recipe each; the loop below shows that each processing
    // building has at least one.
    expect(new Set(recipeDefs.map((r) => r.building)).size).toBe(recipeDefs.length);
    for (const b of factories) {
      const r = recipeByBuilding(b.id);
      // A missing recipe fails here as a plain mismatch, which is what lets the following lines
      // assert that r exists.
      expect(r?.building).toBe(b.id);
      expect(goodById(r!.out).kind).toBe('product');
      expect(r!.inputList.length).toBeGreaterThan(0);
      for (const input of r!.inputList) {
        expect(goodById(input.item)).toBeDefined();
        expect(input.qty).toBeGreaterThan(0);
      }
      expect(b.levels).toHaveLength(3);
    }
  });

  // Array equality is sensitive to order, so swapping two inputs in a recipe fails even with the
  // same quantities.
  it('keeps the inputs in their order', () => {
    expect(recipeByBuilding('panaderia')?.inputList).toEqual([
      { item: 'harina', qty: 2 },
      { item: 'huevo', qty: 1 },
    ]);
    expect(recipeByBuilding('chocolateria')?.inputList).toEqual([
      { item: 'cacao', qty: 3 },
      { item: 'leche', qty: 2 },
    ]);
    expect(recipeByBuilding('telar')?.inputList.map((i) => i.item)).toEqual(['lana', 'algodon']);
  });

  it('finds no recipe for a building that makes nothing', () => {
    expect(recipeByBuilding('granero')).toBeUndefined();
    expect(recipeByBuilding('gallinero')).toBeUndefined();
    // This is the id of a good, not of a building, so recipes are not found by what they make.
    expect(recipeByBuilding('harina')).toBeUndefined();
  });
});

// The texts that name a worker type, a building or an animal house agree with the
// name's gender. The expected texts are written out by hand, one a name.

import { describe, expect, it } from 'vitest';
import { animalDefs, buildingDefs, workerDefs } from '../catalogue';
import { makeSim } from '../testing/economyFixture';

// prettier-ignore
const hired: readonly (readonly [string, string])[] = [
  ['peon', 'Peón contratado'],
  ['tractor1', 'Tractor viejo comprado'],
  ['tractor2', 'Tractor comprado'],
  ['tractor3', 'Tractor grande comprado'],
  ['tractor4', 'Tractor moderno comprado'],
  ['tractor5', 'Megatractor comprado'],
  ['seeder1', 'Sembradora vieja comprada'],
  ['seeder2', 'Sembradora comprada'],
  ['seeder3', 'Sembradora grande comprada'],
  ['seeder4', 'Sembradora moderna comprada'],
  ['seeder5', 'Megasembradora comprada'],
  ['spreader1', 'Abonadora vieja comprada'],
  ['spreader2', 'Abonadora comprada'],
  ['spreader3', 'Abonadora grande comprada'],
  ['spreader4', 'Abonadora moderna comprada'],
  ['spreader5', 'Megaabonadora comprada'],
  ['harv1', 'Cosechadora vieja comprada'],
  ['harv2', 'Cosechadora comprada'],
  ['harv3', 'Cosechadora grande comprada'],
  ['harv4', 'Cosechadora moderna comprada'],
  ['harv5', 'Megacosechadora comprada'],
];

// The building's first level, then its second when it has one.
// prettier-ignore
const built: readonly (readonly [string, string, string | null])[] = [
  ['granero', 'Granero construido', 'Granero mejorado'],
  ['silo', 'Silo construido', 'Silo mejorado'],
  ['garaje', 'Garaje construido', null],
  ['oficina', 'Oficina del capataz construida', 'Oficina del capataz mejorada'],
  ['pozo', 'Pozo construido', null],
  ['gallinero', 'Gallinero construido', 'Gallinero mejorado'],
  ['colmenar', 'Colmenar construido', 'Colmenar mejorado'],
  ['establo', 'Establo construido', 'Establo mejorado'],
  ['redil', 'Redil construido', 'Redil mejorado'],
  ['pocilga', 'Pocilga construida', 'Pocilga mejorada'],
  ['molino', 'Molino construido', 'Molino mejorado'],
  ['panaderia', 'Panadería construida', 'Panadería mejorada'],
  ['conservera', 'Conservera construida', 'Conservera mejorada'],
  ['queseria', 'Quesería construida', 'Quesería mejorada'],
  ['prensa', 'Almazara construida', 'Almazara mejorada'],
  ['telar', 'Telar construido', 'Telar mejorado'],
  ['bodega', 'Bodega construida', 'Bodega mejorada'],
  ['tostador', 'Tostadero construido', 'Tostadero mejorado'],
  ['chocolateria', 'Chocolatería construida', 'Chocolatería mejorada'],
];

/**
 * The article follows the house, not the animal: gallina is feminine, yet its text says "el
 * gallinero".
 */
const fullHouse: readonly (readonly [string, string])[] = [
  ['gallina', 'No cabe más. Mejora el gallinero'],
  ['colmena', 'No cabe más. Mejora el colmenar'],
  ['vaca', 'No cabe más. Mejora el establo'],
  ['oveja', 'No cabe más. Mejora el redil'],
  ['cerdo', 'No cabe más. Mejora la pocilga'],
];

/** A farm at the top level with money and a garage: anything can be bought. */
function rich() {
  // Each case calls this for itself, because the tests compare the whole list of toasts and an
  // earlier purchase would add to it.
  return makeSim((s) => {
    s.level = 40;
    s.money = 1e9;
    s.buildings.garaje = 1;
  });
}

describe('texts that agree with the gender of the name', () => {
  it('the tables cover every type that can be bought, every building that can be built and every house', () => {
    // toEqual compares the ids in order, so the rows must follow the catalogue's order as well as
    // its content. A new worker type with a cost above 0 fails here until it has a row; one that
    // costs nothing must have none.
    expect(hired.map(([id]) => id)).toEqual(workerDefs.filter((w) => w.cost > 0).map((w) => w.id));
    // A building whose first level is free still needs a row when it has a second level, since
    // raising it shows a text too. One that is free and has a single level is left out.
    expect(built.map(([id]) => id)).toEqual(buildingDefs.filter((b) => b.levels[0]!.cost > 0 || b.levels.length > 1).map((b) => b.id));
    // No filter here: each animal in the catalogue needs a row, whatever it costs.
    expect(fullHouse.map(([id]) => id)).toEqual(animalDefs.map((a) => a.id));
  });

  it.each(hired)('hiring %s says "%s"', (id, text) => {
    const { sim, toasts } = rich();
    expect(sim.buyWorker(id)).toBe(true);
    // The list must hold exactly this one toast, so a second message beside the right one fails
    // too.
    expect(toasts()).toEqual([`ok:${text}`]);
  });

  it.each(built)('building %s says "%s", raising it "%s"', (id, first, second) => {
    const { sim, s, toasts } = rich();
    // the granary stands from the start, and the garage of this farm too
    if (id === 'granero' || id === 'garaje') delete s.buildings[id];
    // The same call builds and raises: the first one gives level one, a repeat on the same farm
    // the next level. For silo the two calls leave "ok:Silo construido" and then "ok:Silo
    // mejorado"; garaje has null as its second text, so it is bought once and leaves one toast.
    expect(sim.buyBuilding(id)).toBe(true);
    if (second !== null) expect(sim.buyBuilding(id)).toBe(true);
    expect(toasts()).toEqual(second === null ? [`ok:${first}`] : [`ok:${first}`, `ok:${second}`]);
  });

  it.each(fullHouse)('buying %s without room says "%s"', (id, text) => {
    const { sim, toasts } = rich();
    // rich() sets up no animal house, so a single animal is already too many. With 1e9 in money
    // the price cannot be what stops the purchase, and the warning has to be the one about room.
    expect(sim.buyAnimal(id, 1)).toBe(false);
    expect(toasts()).toEqual([`warn:${text}`]);
  });
});

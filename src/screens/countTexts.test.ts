/*
 * Checks that Spanish texts with a count agree in number with it. Only 1 takes the singular, so 0
 * reads as a plural ("0 casillas"), and teamSubText chooses the form for each of its two counts
 * separately.
 */
import { describe, expect, it } from 'vitest';
import {
  batchesText,
  cancelParcelText,
  fertilizeParcelText,
  parcelQueuedText,
  seedsBoughtText,
  teamSubText,
  waitingText,
  yieldText,
} from './countTexts';

describe('texts with a count', () => {
  // The texts are built while the table is read, so each test is titled with the text it checks.
  it.each([
    [seedsBoughtText(1, 'trigo'), '+1 semilla de trigo'],
    [seedsBoughtText(25, 'trigo'), '+25 semillas de trigo'],
    [parcelQueuedText('Cosechar', 1), 'Cosechar: 1 casilla en cola'],
    [parcelQueuedText('Arar', 12), 'Arar: 12 casillas en cola'],
    [cancelParcelText(1), 'Cancelar la tarea de la parcela'],
    [cancelParcelText(3), 'Cancelar las 3 tareas de la parcela'],
    [fertilizeParcelText(1), 'Abonar 1 casilla'],
    [fertilizeParcelText(0), 'Abonar 0 casillas'],
    [yieldText(1), 'Da 1 unidad'],
    [yieldText(3), 'Da 3 unidades'],
    [teamSubText(1, 1), '1 trabajador · 1 tarea'],
    [teamSubText(1, 0), '1 trabajador · 0 tareas'],
    [teamSubText(4, 2), '4 trabajadores · 2 tareas'],
    [waitingText(1), '⏳ 1 tarea en espera'],
    [waitingText(7), '⏳ 7 tareas en espera'],
    [batchesText(1), 'En cola: 1 lote.'],
    [batchesText(0), 'En cola: 0 lotes.'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

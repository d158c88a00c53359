// Texts the screens share.

import { tutorialSteps, type JobType } from '../catalogue';
import type { PlotState } from '../sim';

export const jobVerbs: Readonly<Record<JobType, string>> = {
  plow: 'Arar',
  sow: 'Sembrar',
  harvest: 'Cosechar',
  fertilize: 'Abonar',
};

export const jobGerunds: Readonly<Record<JobType, string>> = {
  plow: 'Arando',
  sow: 'Sembrando',
  harvest: 'Cosechando',
  fertilize: 'Abonando',
};

/** Stars by quality grade 0..3. */
export const qualityStars: readonly string[] = ['', '★', '★★', '★★★'];

export const plotStateTexts: Readonly<Record<PlotState, string>> = {
  grass: 'Hierba · hay que arar',
  plowed: 'Arada · lista para sembrar',
  growing: 'Creciendo',
  ready: '¡Lista para cosechar!',
  stubble: 'Rastrojo · hay que arar',
};

/** The tutorial banner by step; once it is done there is none. */
export const tutorialTexts: Readonly<Partial<Record<number, string>>> = {
  [tutorialSteps.plow]: 'Toca una casilla de tu parcela y pulsa ARAR.',
  [tutorialSteps.sow]: 'Ahora siembra: toca la casilla arada y elige Trigo.',
  [tutorialSteps.grow]: 'El trigo crece en 1 minuto. Mientras, ara y siembra más casillas.',
  [tutorialSteps.harvest]: '¡Listo! Toca la casilla con ✓ y pulsa COSECHAR.',
  [tutorialSteps.harvesting]: 'Cosechando... Cada casilla de trigo da 3 unidades.',
  [tutorialSteps.sell]: 'Vende el trigo en el ALMACÉN para conseguir dinero.',
  [tutorialSteps.buy]: 'Compra más semillas en la TIENDA. Con dinero podrás contratar peones y comprar tractores.',
};

/** A number as the screens write it when no formatter is named: plainly, shortest form, a point for decimals. */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return String(Number.isInteger(n) ? n : Number(n.toPrecision(12)));
}

/** A number with exactly one decimal, halves upwards: 2.35 (in binary 2.34999…) is "2.4". */
export function oneDecimal(n: number): string {
  return (Math.round(Number((n * 10).toPrecision(12))) / 10).toFixed(1);
}

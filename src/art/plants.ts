import type { CropId } from '../catalogue';
import type { PlantPainter } from './plantKit';
import { paintCacao, paintCafe, paintUva } from './plantsBushes';
import { paintAlgodon, paintAzafran, paintGirasol, paintLavanda, paintMaiz, paintSoja, paintTrigo } from './plantsField';
import { paintCalabaza, paintFresa, paintLechuga, paintPatata, paintTomate, paintZanahoria } from './plantsGarden';

/** One plant painter for every crop of the crop table. */
export const plantPainters: Readonly<Record<CropId, PlantPainter>> = {
  trigo: paintTrigo,
  zanahoria: paintZanahoria,
  lechuga: paintLechuga,
  patata: paintPatata,
  maiz: paintMaiz,
  tomate: paintTomate,
  fresa: paintFresa,
  calabaza: paintCalabaza,
  girasol: paintGirasol,
  soja: paintSoja,
  lavanda: paintLavanda,
  algodon: paintAlgodon,
  uva: paintUva,
  cafe: paintCafe,
  cacao: paintCacao,
  azafran: paintAzafran,
};

/** Space between plants along a row, in px: big plants stand wider apart. */
export function plantSpacing(cropId: string): number {
  switch (cropId) {
    case 'calabaza':
      return 32;
    case 'cacao':
      return 24;
    case 'girasol':
    case 'maiz':
      return 16;
    default:
      return 13;
  }
}

/**
 * How far a full-grown plant reaches above its base, in px: the top row stands this
 * far down the tile so that nothing is cut at its top edge.
 */
const PLANT_REACH: Readonly<Record<CropId, number>> = {
  trigo: 33,
  zanahoria: 22,
  lechuga: 18,
  patata: 18,
  maiz: 40,
  tomate: 27,
  fresa: 10,
  calabaza: 19,
  girasol: 41,
  soja: 18,
  lavanda: 29,
  algodon: 20,
  uva: 15,
  cafe: 17,
  cacao: 28,
  azafran: 21,
};

export function plantReach(cropId: string): number {
  return (PLANT_REACH as Readonly<Record<string, number | undefined>>)[cropId] ?? 24;
}

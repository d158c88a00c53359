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

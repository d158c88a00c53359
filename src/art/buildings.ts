// Every farmyard building's picture, painted on a 256-px grid whatever the
// frame size: the atlas shows them at 256, the icons scale the drawing down.
import type { BuildingId } from '../catalogue';
import type { FramePainter } from './atlas';
import { animalHousePainters } from './buildingsAnimals';
import { factoryPainters } from './buildingsFactories';
import { homePainters } from './buildingsHome';
import { storagePainters } from './buildingsStorage';
import { workshopPainters } from './buildingsWorkshops';

export const buildingPainters: Readonly<Record<BuildingId, FramePainter>> = {
  ...homePainters,
  ...storagePainters,
  ...animalHousePainters,
  ...factoryPainters,
  ...workshopPainters,
};

// The farm map. Importing this folder loads every part of the WorldScene.
export * from './types';
export * from './layout';
export * from './camera';
export * from './daylight';
export { WorldScene, type WorldStartData } from './WorldScene';
export { MIPMAP_RENDER_CONFIG } from './textures';
export { installTextureForms } from './textureForms';
import './farmyardView';
import './garageView';
import './ambientView';
import './inputView';
import './feedbackView';
import './sightView';
import './frameView';

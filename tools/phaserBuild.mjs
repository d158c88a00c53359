// The game's own build of Phaser, made from the framework's sources: the WebGL
// renderer only (no Canvas renderer), no sound, no physics, no tilemaps, no loader
// file formats, and only the game objects the map draws with (and a few kin a map
// change would reach for). `import Phaser from 'phaser'` resolves to it in a build.

import { resolve } from 'node:path';

const ID = '\0terravela-phaser';

/** @typedef {string | { [name: string]: Part }} Part */

/**
 * Each entry: the place in the Phaser namespace and the source file, relative to phaser/src.
 * @type {Part}
 */
export const PARTS = {
  BlendModes: 'renderer/BlendModes',
  Cameras: { Scene2D: 'cameras/2d' },
  Core: 'core',
  Class: 'utils/Class',
  Data: 'data',
  Display: { Color: 'display/color/Color', Masks: 'display/mask' },
  Events: 'events',
  Game: 'core/Game',
  GameObjects: {
    DisplayList: 'gameobjects/DisplayList',
    GameObjectCreator: 'gameobjects/GameObjectCreator',
    GameObjectFactory: 'gameobjects/GameObjectFactory',
    UpdateList: 'gameobjects/UpdateList',
    Components: 'gameobjects/components',
    BuildGameObject: 'gameobjects/BuildGameObject',
    GameObject: 'gameobjects/GameObject',
    Container: 'gameobjects/container/Container',
    Graphics: 'gameobjects/graphics/Graphics',
    Image: 'gameobjects/image/Image',
    Layer: 'gameobjects/layer/Layer',
    Sprite: 'gameobjects/sprite/Sprite',
    Text: 'gameobjects/text/Text',
    Shape: 'gameobjects/shape/Shape',
    Rectangle: 'gameobjects/shape/rectangle/Rectangle',
    Ellipse: 'gameobjects/shape/ellipse/Ellipse',
    Arc: 'gameobjects/shape/arc/Arc',
  },
  Geom: { Rectangle: 'geom/rectangle' },
  Input: 'input',
  Math: 'math',
  Plugins: 'plugins',
  Renderer: { WebGL: 'renderer/webgl' },
  Scale: 'scale',
  ScaleModes: 'renderer/ScaleModes',
  Scene: 'scene/Scene',
  Scenes: 'scene',
  Structs: 'structs',
  Textures: 'textures',
  Time: 'time',
  TintModes: 'renderer/TintModes',
  Tweens: 'tweens',
};

/** Files that register a game object with the scene's factories (`this.add.image` ...). */
export const REGISTERS = [
  'gameobjects/container/ContainerFactory',
  'gameobjects/graphics/GraphicsFactory',
  'gameobjects/image/ImageFactory',
  'gameobjects/layer/LayerFactory',
  'gameobjects/sprite/SpriteFactory',
  'gameobjects/text/TextFactory',
  'gameobjects/shape/rectangle/RectangleFactory',
  'gameobjects/shape/ellipse/EllipseFactory',
  'gameobjects/shape/arc/ArcFactory',
  'gameobjects/container/ContainerCreator',
  'gameobjects/graphics/GraphicsCreator',
  'gameobjects/image/ImageCreator',
  'gameobjects/layer/LayerCreator',
  'gameobjects/sprite/SpriteCreator',
  'gameobjects/text/TextCreator',
];

/**
 * The build switches Phaser's sources test with `typeof NAME`. A test fails on a switch a new
 * Phaser release brings that is not set here (left alone, `typeof` of it would be a text, so on).
 * @type {Record<string, boolean>}
 */
export const SWITCHES = {
  WEBGL_RENDERER: true,
  CANVAS_RENDERER: false,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
  EXPERIMENTAL: false,
};

/** All-caps names Phaser's sources test with `typeof` that are the browser's own, not switches. */
export const BROWSER_NAMES = ['URL'];

/**
 * Phaser's sources with every build switch replaced by its value.
 * @param {string} code
 */
export function applySwitches(code) {
  return code.replace(/typeof ([A-Z][A-Z0-9_]+)\b/g, (all, /** @type {string} */ name) => (name in SWITCHES ? String(SWITCHES[name]) : all));
}

/**
 * The module that stands for `phaser`: the namespace tree of PARTS over Phaser's constants,
 * after the files that register the game objects.
 * @param {string} src Phaser's sources folder
 */
export function entry(src) {
  /** @type {string[]} */
  const imports = [];
  /** @type {(node: Part) => string} */
  const build = (node) => {
    if (typeof node === 'string') {
      const name = `p${imports.length}`;
      imports.push(`import ${name} from ${JSON.stringify(resolve(src, node).replaceAll('\\', '/'))};`);
      return name;
    }
    return `{ ${Object.entries(node)
      .map(([k, v]) => `${k}: ${build(v)}`)
      .join(', ')} }`;
  };
  for (const file of REGISTERS) imports.push(`import ${JSON.stringify(resolve(src, file).replaceAll('\\', '/'))};`);
  const tree = build(PARTS);
  const konst = build('const');
  const extend = build('utils/object/Extend');
  return `${imports.join('\n')}\nexport default ${extend}(false, ${tree}, ${konst});\n`;
}

/**
 * The same Phaser for the development server: a plugin of its dependency pre-bundling that
 * puts the game's tree in place of the framework's prebuilt bundle, so the game a developer
 * plays runs the Phaser that ships.
 * @param {string} root
 * @returns {import('rolldown').Plugin}
 */
export function phaserForDevServer(root) {
  const src = resolve(root, 'node_modules/phaser/src');
  const bundles = new Set(['dist/phaser.esm.js', 'dist/phaser.js'].map((f) => resolve(root, 'node_modules/phaser', f).replaceAll('\\', '/')));
  const inSources = (/** @type {string} */ id) => id.replaceAll('\\', '/').startsWith(src.replaceAll('\\', '/') + '/');
  return {
    name: 'terravela-phaser-dev',
    load(id) {
      return bundles.has(id.replaceAll('\\', '/')) ? entry(src) : null;
    },
    transform(code, id) {
      if (!inSources(id) || !code.includes('typeof ')) return null;
      return applySwitches(code);
    },
  };
}

/**
 * The Vite plugin; `root` is the project's folder.
 * @param {string} root
 * @returns {import('vite').Plugin}
 */
export function phaserBuild(root) {
  const src = resolve(root, 'node_modules/phaser/src');
  const inSources = (/** @type {string} */ id) => id.replaceAll('\\', '/').startsWith(src.replaceAll('\\', '/') + '/');
  return {
    name: 'terravela-phaser',
    enforce: 'pre',
    resolveId(id) {
      return id === 'phaser' ? ID : null;
    },
    load(id) {
      return id === ID ? entry(src) : null;
    },
    transform(code, id) {
      if (!inSources(id) || !code.includes('typeof ')) return null;
      return applySwitches(code);
    },
  };
}

// A digest of everything the map's painted pictures depend on: the painters, the
// catalogue they read and the code that paints and keeps them. The game is built
// with it, and kept pictures are only read back by a game with the same digest.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const FOLDERS = ['src/art', 'src/catalogue'];
const FILES = ['src/app/pictures.ts', 'src/app/paintWorker.ts', 'src/app/pictureStore.ts'];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sources(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // the Node tools that write contact sheets paint nothing the game shows
    if (entry.isDirectory()) {
      if (entry.name !== 'tools') out.push(...sources(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * A short hex digest of the painting code under the project's root.
 * @param {string} root
 * @returns {string}
 */
export function picturesDigest(root) {
  const files = [...FOLDERS.flatMap((d) => sources(join(root, d))), ...FILES.map((f) => join(root, f))];
  const hash = createHash('sha256');
  for (const file of files.map((f) => relative(root, f)).sort()) {
    hash.update(file.replaceAll('\\', '/'));
    hash.update('\0');
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

// Builds the game in its test mode once before the browser tests start (every worker then
// serves the same dist-e2e/).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildTestGame } from '../tools/static-server.mjs';

export const root = resolve(import.meta.dirname, '..');
export const outDir = resolve(root, 'dist-e2e');

export default async function buildOnce() {
  if (!process.env.E2E_NO_BUILD || !existsSync(outDir)) await buildTestGame(root, outDir);
}

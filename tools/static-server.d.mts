/**
 * Builds and serves the game for browser runs; `routes` entries, settable while serving, win over
 * files.
 */
export function serveDir(dir: string): Promise<{ baseUrl: string; routes: Map<string, unknown>; close: () => void }>;
export function findChromium(): Promise<string>;
/**
 * Empties `outDir` first; throws unless the build exits with 0.
 */
export function buildTestGame(root: string, outDir: string): Promise<void>;
export const browserArgs: string[];

// Runs one TypeScript entry file under Node (Node 20 cannot strip types itself),
// through Vite's module runner so it resolves exactly as the game does.
import { runnerImport } from 'vite';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

const entry = process.argv[2];
if (!entry) {
  console.error('usage: node tools/run-ts.mjs <file.ts> [args…]');
  process.exit(2);
}
const { module } = await runnerImport(pathToFileURL(resolve(entry)).href, { logLevel: 'error' });
if (typeof module.main === 'function') await module.main(process.argv.slice(3));

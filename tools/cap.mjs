// Runs the Capacitor command line (`node tools/cap.mjs sync android`) with a Node.js it accepts.
// The CLI asks for a newer Node.js than the game's own tools do; when the Node.js running this
// script is too old, the CLI runs under the pinned Node.js release taken from the npm registry
// (the `node` package, kept in npm's cache after its first use). The CLI's telemetry is off.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The Node.js release the CLI runs under when the current one is too old for it. */
const NODE_FOR_CLI = '24.21.0';

const require = createRequire(import.meta.url);
const cliPackage = require.resolve('@capacitor/cli/package.json');
const cliBin = require.resolve('@capacitor/cli/bin/capacitor');
const wanted = JSON.parse(readFileSync(cliPackage, 'utf8')).engines?.node ?? '';

/**
 * Whether the running Node.js meets a `>=X.Y.Z` range (the form the CLI states).
 * @param {string} range
 */
function nodeIsEnough(range) {
  const m = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(range.trim());
  if (!m) return true;
  // a group left out of the match is undefined
  const [, major, minor, patch] = /** @type {(string | undefined)[]} */ (m);
  const need = [major, minor ?? 0, patch ?? 0].map(Number);
  const have = process.versions.node.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    if (have[i] !== need[i]) return have[i] > need[i];
  }
  return true;
}

const args = process.argv.slice(2);
// The CLI would otherwise report each command to its makers over the network.
const env = { ...process.env, CAP_TELEMETRY_DISABLED: '1' };
const run = nodeIsEnough(wanted)
  ? spawnSync(process.execPath, [cliBin, ...args], { stdio: 'inherit', env })
  : spawnSync('npm', ['exec', '--yes', `--package=node@${NODE_FOR_CLI}`, '--', 'node', cliBin, ...args], {
      stdio: 'inherit',
      env,
      shell: process.platform === 'win32',
    });
if (run.error) throw run.error;
process.exit(run.status ?? 1);

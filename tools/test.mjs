// npm test: every check of the project at once. The browser tests take by far the longest, so
// they start first and print as they go; lint, the type checks, the unit tests and the Android
// project's check run beside them, and each tells its time when it ends and its whole output
// when it failed. The run fails when any of them fails, and ends with the browser tests' closing
// line "N passed, N failed".
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** @typedef {{ name: string, args: string[], live?: boolean }} Step */
/** @type {Step[]} */
const steps = [
  { name: 'browser tests', args: ['run', 'e2e'], live: true },
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'type check', args: ['run', 'typecheck'] },
  { name: 'unit tests', args: ['run', 'unit'] },
  { name: 'Android project', args: ['run', 'check-android'] },
];

/** @param {Step} step @returns {Promise<{ step: Step, code: number, seconds: number, output: string }>} */
function run(step) {
  const start = Date.now();
  return new Promise((done) => {
    const child = spawn('npm', ['--silent', ...step.args], {
      cwd: root,
      shell: process.platform === 'win32',
      // a step that prints colour codes to a terminal prints them into its kept output too
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      if (step.live) process.stdout.write(chunk);
      // the live step keeps only its last lines, for the closing line
      const text = chunk.toString();
      output = step.live ? (output + text).slice(-4000) : output + text;
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => {
      const result = { step, code: code ?? 1, seconds: Math.round((Date.now() - start) / 1000), output };
      if (!step.live) {
        const mark = result.code === 0 ? '✓' : '✗';
        process.stdout.write(`\n── ${mark} ${step.name} (${result.seconds} s) ──\n${result.code === 0 ? '' : output}`);
      }
      done(result);
    });
  });
}

const results = await Promise.all(steps.map(run));
console.log('\n── every check ──');
for (const r of results) console.log(`  ${r.code === 0 ? '✓' : '✗'} ${r.step.name.padEnd(16)} ${String(r.seconds).padStart(4)} s`);
// the browser tests' own closing line stays the last line of the run
const closing = results[0].output
  .split('\n')
  .filter((line) => /^\d+ passed, \d+ failed/.test(line))
  .pop();
console.log(closing ?? '0 passed, 0 failed: the browser tests did not run to their end');
process.exitCode = results.every((r) => r.code === 0) ? 0 : 1;

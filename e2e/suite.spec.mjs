// Every e2e/*.e2e.mjs file exports `tests` (name → async (t) => void, t as in e2e/boot.mjs);
// this file hands each of them to Playwright's runner, grouped by file.
import { readdirSync } from 'node:fs';
import { test } from './fixtures.mjs';

// The files whose tests take longest come first: the runner hands tests out in this order, and
// a long walk begun last would keep the whole run waiting for it alone.
const LONGEST = ['touch', 'sight', 'insets', 'readable', 'shapes', 'fields', 'return', 'textSize', 'shell'];
const rank = (/** @type {string} */ f) => {
  const k = LONGEST.indexOf(f.replace('.e2e.mjs', ''));
  return k < 0 ? LONGEST.length : k;
};
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
for (const file of files) {
  /** @type {{ tests?: import('./boot.mjs').Tests }} */
  const mod = await import(`./${file}`);
  test.describe(file.replace('.e2e.mjs', ''), () => {
    for (const [name, fn] of Object.entries(mod.tests ?? {})) {
      test(name, async ({ args }) => {
        await fn(args);
      });
    }
  });
}

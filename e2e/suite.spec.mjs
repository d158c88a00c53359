// Every e2e/*.e2e.mjs file exports `tests` (name → async (t) => void, t as in e2e/boot.mjs);
// this file hands each of them to Playwright's runner, grouped by file.
import { readdirSync } from 'node:fs';
import { test } from './fixtures.mjs';

const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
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

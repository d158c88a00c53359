/*
 * Checks that the catalogue can be loaded without a browser page, then scans the text of its
 * non-test sources to see that the imports found there stay inside this folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

describe('the catalogue stands alone', () => {
  it('loads in plain Node, with no page around it', async () => {
    // Checked before the import, which is dynamic so that loading happens inside the test.
    expect(typeof (globalThis as { document?: unknown }).document).toBe('undefined');
    const catalogue = await import('./index');
    expect(catalogue.cropDefs.length).toBeGreaterThan(0);
    expect(catalogue.formatMoney(1234567)).toBe('1.23M$');
  });

  it('imports nothing but its own files', () => {
    const sources = readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    // Guards against an empty listing, with which the loop below would pass unnoticed.
    expect(sources).toContain('index.ts');
    for (const file of sources) {
      const text = readFileSync(join(here, file), 'utf8');
      const specifiers = [...text.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/g)].map(
        (m) => (m[1] as string | undefined) ?? m[2],
      );
      // Accepts './goods' but refuses a package name, '../goods' or './a/b'.
      for (const s of specifiers) expect(s, `${file} imports ${s}`).toMatch(/^\.\/[\w-]+$/);
    }
  });
});

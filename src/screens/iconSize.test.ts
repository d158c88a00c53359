import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconShownPx } from './iconSize';

/** Every rule of the screens' style sheets that sets the width of an icon class: [selector, class, px]. */
function iconWidthRules(): Array<[string, string, number]> {
  const dir = join(__dirname);
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
  const rules: Array<[string, string, number]> = [];
  for (const f of files) {
    const css = readFileSync(join(dir, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const m of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      const width = /(?:^|;)\s*width:\s*(\d+(?:\.\d+)?)px/.exec(m[2]);
      if (!width) continue;
      for (const selector of m[1].split(',').map((s) => s.trim())) {
        const last = /\.([a-z-]*icon)\s*$/.exec(selector);
        if (last) rules.push([selector, last[1], Number(width[1])]);
      }
    }
  }
  return rules;
}

describe('icon sizes', () => {
  it('paint every icon class for at least the width the style sheets give it', () => {
    const rules = iconWidthRules();
    // the sheets do size the icons: the plain, bar, row and big ones at least
    for (const cls of ['icon', 'bar-icon', 'row-icon', 'bigicon'])
      expect(
        rules.some((r) => r[1] === cls),
        cls,
      ).toBe(true);
    for (const [selector, cls, px] of rules) {
      expect(iconShownPx[cls], `${selector} is ${px} px`).toBeGreaterThanOrEqual(px);
    }
  });
});

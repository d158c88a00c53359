import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrast, over, parseColor, rootProperties } from '../../tools/contrast.mjs';

const dir = join(__dirname);
const sheets = readdirSync(dir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.css'))
  .map((f) => [f, readFileSync(join(dir, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')] as const);
const tokens = rootProperties(readFileSync(join(dir, 'ui.css'), 'utf8'));

/** A colour of the sheets, its var() looked up among the tokens. */
function colour(text: string): [number, number, number, number] {
  const v = /^var\(--([a-z0-9-]+)\)$/.exec(text.trim());
  const c = parseColor(v ? (tokens.get(v[1]) ?? '') : text);
  if (!c) throw new Error(`not a colour: ${text}`);
  return c;
}

const WHITE = '#fff';
/** fg over bg over `under` (the paper unless told): the ratio of the text to what is really behind it. */
function ratio(fg: string, bg: string, under = '#fbf5e6'): number {
  const back = over(colour(bg), colour(under));
  return contrast(over(colour(fg), back), back);
}

describe('the colours of the screens', () => {
  it.each([
    // white on every fill a button, badge, alert or toast takes
    ...['green', 'green-dark', 'red', 'red-dark', 'blue', 'blue-dark', 'gray', 'brown', 'warn'].map((t) => [WHITE, `var(--${t})`]),
    ['var(--gold-ink)', 'var(--gold)'],
    // text on the sheet, its white rows and its faded rows
    ...['paper', 'paper-2', 'faded'].flatMap((bg) => ['ink', 'ink-soft', 'warn-ink', 'money'].map((fg) => [`var(--${fg})`, `var(--${bg})`])),
    ...['ink', 'ink-soft', 'warn-ink', 'money', 'green', 'red', 'gray', 'blue'].map((fg) => [`var(--${fg})`, WHITE]),
    // a disabled button still reads
    ['var(--off-ink)', 'var(--off)'],
  ])('text %s on %s reads at 4.5:1', (fg, bg) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // the edge of a control against the sheet and the rows round it
    ['var(--edge)', 'var(--paper)'],
    ['var(--edge)', WHITE],
    ...['green', 'blue', 'red', 'gray', 'brown', 'warn', 'gold-dark'].map((t) => [`var(--${t})`, 'var(--paper)']),
    // a bar's fill against its track, the gold one by its outline
    ...['green', 'blue', 'gold-dark'].map((t) => [`var(--${t})`, 'var(--track)']),
    // the ring of a segmented switch's current choice on the switch's track
    ['var(--ink-soft)', 'var(--paper-2)'],
    // the switch's knob on its track, off and on
    [WHITE, 'var(--edge)'],
    [WHITE, 'var(--green)'],
  ])('edge %s against %s stands at 3:1', (fg, bg) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  // Every rule that sets both a text colour and a plain background: the pair reads,
  // over the paper and over white (a translucent one over either), or over what the
  // rule's element lies on when that is neither.
  const lyingOn: Record<string, string> = { '.bar-active': '#6b4423', '.bar-btn:hover': '#6b4423' };
  const pairs = sheets.flatMap(([file, css]) =>
    [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].flatMap((m) => {
      const fg = /(?:^|;)\s*color:\s*([^;!]+)/.exec(m[2])?.[1]?.trim();
      const bg = /(?:^|;)\s*background(?:-color)?:\s*([^;!]+)/.exec(m[2])?.[1]?.trim();
      if (!fg || !bg || fg === 'inherit' || bg === 'transparent' || /gradient/.test(bg)) return [];
      return [[`${file} ${m[1].trim()}`, fg, bg] as const];
    }),
  );
  it('finds the rules that pair a colour with a background', () => {
    expect(pairs.map((p) => p[0])).toEqual(expect.arrayContaining([expect.stringContaining('.chip-ok'), expect.stringContaining('.badge')]));
  });
  it.each(pairs)('%s reads at 4.5:1', (rule, fg, bg) => {
    const own = lyingOn[rule.split(' ').slice(1).join(' ')];
    for (const under of own ? [own] : ['#fbf5e6', '#ffffff']) expect(ratio(fg, bg, under)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the ratios the readability rules name', () => {
    expect(contrast(colour('#fff'), colour('#000'))).toBeCloseTo(21, 5);
    expect(contrast(colour('#fff'), colour('#3b7a20'))).toBeCloseTo(5.26, 2);
    expect(contrast(colour('#a65207'), colour('#fbf5e6'))).toBeCloseTo(5.04, 2);
    // half-white over black is a mid grey
    expect(over(colour('rgba(255, 255, 255, 0.5)'), colour('#000'))).toEqual([127.5, 127.5, 127.5, 1]);
  });
});

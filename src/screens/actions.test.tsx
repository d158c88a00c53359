// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decodeAction, isActionName, type ActionArgs, type ActionData } from './actions';
import { newScreenState } from './screenState';
import { makeUi } from '../testing/testUi';
import type { UiHost } from './uiHost';

describe('decoding a control', () => {
  // Only `screen` is filled in and cast to the full type, because decodeAction reads nothing of
  // the host but `screen.sel`.
  const host = (sel: { p: number; i: number } | null) => ({ screen: { ...newScreenState(), sel } }) as unknown as UiHost;
  // Each row holds a title, the selected plot, the control's texts and the decoded fields it is
  // about. A missing `p` falls back to the selection, while a text that is present but no number
  // gives NaN: `{ p: 'x' }` does not become the selected plot.
  const cases: Array<[string, { p: number; i: number } | null, ActionData, Partial<ActionArgs>]> = [
    ['the control names its plot', { p: 1, i: 2 }, { p: '27', i: '3' }, { p: 27, i: 3 }],
    ['else the selected plot', { p: 1, i: 2 }, {}, { p: 1, i: 2 }],
    ['else none', null, {}, { p: -1, i: -1 }],
    ['a parcel without a plot', null, { p: '4' }, { p: 4, i: -1 }],
    ['a text that is no number', null, { p: 'x', n: '', id: 'abc' }, { p: Number.NaN, n: Number.NaN, id: Number.NaN }],
    ['counts by number, max and all', null, { n: '25', k: '2', dir: '-1', slot: '7' }, { n: 25, k: 2, dir: -1, slot: 7 }],
    ['the most the money buys', null, { n: 'max' }, { n: 'max' }],
    ['everything in store', null, { n: 'all' }, { n: 'all' }],
    [
      'names the screens and the queue know',
      null,
      { panel: 'shop', key: 'moreTab', job: 'sow', t: 'harvest', mode: 'type', who: 'humans' },
      { panel: 'shop', tabField: 'moreTab', job: 'sow', t: 'harvest', mode: 'type', who: 'humans' },
    ],
    [
      'names they do not know',
      null,
      { panel: 'toString', key: 'sel', job: 'plant', t: '__proto__', mode: '', who: 'all' },
      { panel: undefined, tabField: undefined, job: undefined, t: undefined, mode: undefined, who: undefined },
    ],
  ];

  // toMatchObject compares just the fields a row names. `data` must come back as the same object,
  // since handlers read ids, crops and goods from it.
  it.each(cases)('%s', (_name, sel, data, expected) => {
    const args = decodeAction(host(sel), data);
    expect(args).toMatchObject(expected);
    expect(args.data).toBe(data);
    expect(args.checked).toBe(false);
  });

  it('a switch gives its new state', () => {
    // The new state is read from the input element itself, not from the data; without an input it
    // is false.
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = true;
    expect(decodeAction(host(null), {}, box).checked).toBe(true);
  });
});

describe('action names', () => {
  it.each(['buyseeds', 'open', 'reset'])('%s is one', (name) => expect(isActionName(name)).toBe(true));
  // `toString`, `__proto__` and `constructor` are inherited by object literals, so a lookup with
  // `in` would accept them; isActionName asks for own keys of the handler table.
  it.each(['buyseed', '', 'toString', '__proto__', 'constructor'])('%j is none', (name) => expect(isActionName(name)).toBe(false));

  it('a tap on a control naming no action does nothing, not even a save', () => {
    const told: string[] = [];
    const t = makeUi({ played: 10, env: { afterAction: (name) => told.push(name) } });
    const stray = document.createElement('button');
    stray.dataset.act = 'toString';
    t.root.appendChild(stray);
    stray.click();
    // A real action after the stray tap proves that the recorder works, so its single entry means
    // the stray one went unreported.
    t.tap('open', { panel: 'shop' });
    expect(told).toEqual(['open']);
    t.ui.dispose();
  });
});

// @vitest-environment happy-dom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { SaveSlot } from '../../sim';
import { buildLateGame } from '../../testing/lateGame';
import { newScreenState, type PanelName, type ScreenState } from '../screenState';
import { renderPanelContent, settleScreen } from './index';

/**
 * A fixed time in milliseconds, so the farm does not depend on when the test runs.
 */
const T0 = 1_800_000_000_000;

describe('drawing a panel', () => {
  // every panel and tab over a busy late farm, from a screen state nobody has settled
  const cases: Array<[PanelName, Partial<ScreenState>]> = [
    ['plot', { scope: 'plot' }],
    ['plot', { scope: 'parcel' }],
    ['parcel', { panelData: { p: '35' } }],
    ...[2, 7, 12, 18].map((slot): [PanelName, Partial<ScreenState>] => ['slot', { panelData: { slot: String(slot) } }]),
    ...['seeds', 'ferts', 'workers', 'upgrades', 'buildings', 'nothing'].map((shopTab): [PanelName, Partial<ScreenState>] => ['shop', { shopTab }]),
    ['shop', { panelData: { shoptab: 'ferts' } }],
    ...['items', 'seeds', 'nothing'].map((storeTab): [PanelName, Partial<ScreenState>] => ['store', { storeTab }]),
    ['orders', {}],
    ['team', {}],
    ...['', 'ach', 'stats', 'settings', 'help'].map((moreTab): [PanelName, Partial<ScreenState>] => ['more', { moreTab, exportText: 'code' }]),
  ];

  // Each case skips settleScreen on purpose: a render has to cope with unknown choices and tabs by
  // itself, without writing a corrected value back.
  it.each(cases)('%s %j changes neither the farm nor the screen state', (panel, extra) => {
    let k = 0;
    const sim = buildLateGame(T0, () => ((k = (k * 7 + 3) % 101) + 0.5) / 101);
    // The case's own fields are spread last, so they win over the defaults and the unknown 'nada'
    // choices.
    const screen: ScreenState = { ...newScreenState(), panel, sel: { p: 27, i: 4 }, seedChoice: 'nada', fertChoice: 'nada', ...extra };
    // Taken as text, since a kept reference would change along with the object and hide a write
    // deep inside it.
    const before = JSON.stringify([sim.s, screen]);
    const drawn = renderPanelContent(sim, screen, panel, new SaveSlot());
    const root = document.createElement('div');
    // Preact runs the components inside the body only when it renders them, so the comparison has
    // to come after this step, not just after renderPanelContent.
    render(drawn?.body ?? null, root);
    expect(drawn?.head.title).toBeTruthy();
    // A panel that gives null or an empty body fails here.
    expect(root.childElementCount).toBeGreaterThan(0);
    expect(JSON.stringify([sim.s, screen])).toBe(before);
    // Rendering null unmounts the tree before the next case.
    render(null, root);
  });
});

describe('settling the screen state before a panel is drawn', () => {
  // Each case holds its name, the farm's level, the fields changed before settling and the fields
  // expected after it.
  const cases: Array<[string, number, Partial<ScreenState>, Partial<ScreenState>]> = [
    ['a locked seed falls back to wheat', 1, { seedChoice: 'maiz' }, { seedChoice: 'trigo' }],
    ['an unknown seed falls back to wheat', 30, { seedChoice: 'nada' }, { seedChoice: 'trigo' }],
    ['an unlocked seed stays', 6, { seedChoice: 'maiz' }, { seedChoice: 'maiz' }],
    ['a locked fertilizer falls to the first unlocked', 7, { fertChoice: 'premium' }, { fertChoice: 'compost' }],
    ['below every fertilizer the choice stays', 1, { fertChoice: 'premium' }, { fertChoice: 'premium' }],
    ['unknown tabs fall to the first', 1, { shopTab: 'x', storeTab: 'y' }, { shopTab: 'seeds', storeTab: 'items' }],
    [
      'the shop takes up the tab it was opened on, once',
      1,
      { panel: 'shop', panelData: { shoptab: 'workers' } },
      { shopTab: 'workers', panelData: {} },
    ],
    [
      'another panel leaves that tab alone',
      1,
      { panel: 'store', panelData: { shoptab: 'workers' } },
      { shopTab: 'seeds', panelData: { shoptab: 'workers' } },
    ],
  ];

  it.each(cases)('%s', (_name, level, start, expected) => {
    const screen: ScreenState = { ...newScreenState(), ...start };
    // settleScreen edits the object it is given and returns nothing, so the same screen is checked
    // next.
    settleScreen(screen, level);
    // Compares only the fields the case names; the rest of the screen state may hold anything.
    expect(screen).toMatchObject(expected);
  });
});

// What the screens show besides the farm: the open panel, its tabs, the seed and
// fertilizer chosen, the selected plot. It lives only while the app runs and never
// goes into the save.

export type PanelName = 'plot' | 'parcel' | 'slot' | 'shop' | 'store' | 'orders' | 'team' | 'more';
export type TabField = 'shopTab' | 'storeTab' | 'moreTab';

export interface ScreenState {
  panel: PanelName | null;
  /** what the control that opened the panel named (the parcel, the slot, a tab) */
  panelData: Record<string, string>;
  sel: { p: number; i: number } | null;
  scope: 'plot' | 'parcel';
  seedChoice: string;
  fertChoice: string;
  shopTab: string;
  storeTab: string;
  moreTab: string;
  /** the backup code shown in the settings, until the tab is built anew */
  exportText: string | null;
  /** a control whose first tap asked for a second one, and when (see ./confirmTap) */
  armed: Armed | null;
}

/** The control that asked for a second tap: its action and data, and the time of the first. */
export interface Armed {
  readonly key: string;
  readonly at: number;
}

export function newScreenState(): ScreenState {
  return {
    panel: null,
    panelData: {},
    sel: null,
    scope: 'plot',
    seedChoice: 'trigo',
    fertChoice: 'compost',
    shopTab: 'seeds',
    storeTab: 'items',
    moreTab: '',
    exportText: null,
    armed: null,
  };
}

// Joins the harvest notice to the farm: on leaving it sets the notice for the first harvest
// nobody takes by themselves, and on returning it takes it back. Android's permission is
// asked in context only: from the player's switch (the screens), or when the player comes
// back after first leaving a crop growing that nobody tends, after one line of the game's
// own (`offer`, the screens' question).

import { untendedHarvestAt, type Sim } from '../sim';
import type { HarvestNotices } from '../services/notices';
import { isNativeApp } from './platform';

/**
 * Starts the notices on the phone; in a plain browser it does nothing. `offer` shows the
 * game's question whether the player wants to be told (the screens ask Android on a yes).
 */
export async function startHarvestNotices(sim: Sim, notices: HarvestNotices, offer: () => void): Promise<void> {
  if (!isNativeApp()) return;
  // a notice left from the last run is no news now that the farm is open
  void notices.back();
  void notices.refresh();
  // the question comes once a run at most, on the first return that has a reason for it
  let offered = false;
  let askOnReturn = false;
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => {
      // a farm still catching up stands hours behind the clock: its harvests cannot be timed yet
      const behind = sim.catchingUp || sim.s.away !== undefined;
      const at = behind ? null : untendedHarvestAt(sim);
      if (!offered && at !== null && sim.s.settings.harvestNotice && notices.permission() === 'ask') askOnReturn = true;
      void notices.leave(sim.s, at, sim.now());
    });
    await App.addListener('resume', () => {
      void notices.back();
      const before = notices.permission();
      void notices.refresh().then((permission) => {
        // back from the phone's settings, say: the switch shows the answer as it is now
        if (permission !== before) sim.emit({ type: 'state' });
        if (!askOnReturn || offered || permission !== 'ask' || !sim.s.settings.harvestNotice) return;
        askOnReturn = false;
        offered = true;
        offer();
      });
    });
  } catch {
    // without the app plug-in the game never learns it left: no notice is set
  }
}

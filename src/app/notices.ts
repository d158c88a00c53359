// Joins the harvest notice to the farm: while the game is in front it asks for the phone's
// permission once a harvest could be told; on leaving it sets the notice for the first
// harvest nobody takes by themselves, and on returning it takes it back.

import { untendedHarvestAt, type Sim } from '../sim';
import { harvestNotices } from '../services/notices';
import { isNativeApp } from './platform';

/** How often, in front, the game looks whether there is a harvest to ask the permission for (ms). */
const ASK_EVERY_MS = 5000;

/** Starts the notices on the phone; in a plain browser it does nothing. */
export async function startHarvestNotices(sim: Sim): Promise<void> {
  if (!isNativeApp()) return;
  const notices = await harvestNotices(true);
  let inFront = true;
  // a notice left from the last run is no news now that the farm is open
  void notices.back();
  window.setInterval(() => {
    if (!inFront || !sim.s.settings.harvestNotice || untendedHarvestAt(sim) === null) return;
    void notices.askPermission(sim.s).then((refused) => {
      if (!refused) return;
      sim.s.settings.harvestNotice = false;
      // the settings tab shows the switch turned off
      sim.emit({ type: 'state' });
    });
  }, ASK_EVERY_MS);
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => {
      inFront = false;
      // a farm still catching up stands hours behind the clock: its harvests cannot be timed yet
      const behind = sim.catchingUp || sim.s.away !== undefined;
      void notices.leave(sim.s, behind ? null : untendedHarvestAt(sim), sim.now());
    });
    await App.addListener('resume', () => {
      inFront = true;
      void notices.back();
    });
  } catch {
    // without the app plug-in the game never learns it left: no notice is set
  }
}

// The game's entry point: the farm and its map, then the screens over the map.
import { iconUrl } from '../art';
import { GameUi } from '../screens/gameUi';
import { showSaveNotice } from '../screens/saveNotice';
import { startupCheck } from '../screens/updateUi';
import { phoneVibrator, useVibrator } from '../services/haptics';
import { holdTextZoom } from '../services/textZoom';
import { isPhoneApp } from '../services/update';
import { harvestNotices } from '../services/notices';
import { startHarvestNotices } from './notices';
import { catchUpDue } from './catchUpFlow';
import { storePillCentre } from './mapLinks';
import { isNativeApp } from './platform';
import { changesFarm, onHoldLost } from './saving';
import { startWebApp } from './webApp';
import { restartApp, startApp, startClock } from './startup';

// On the phone the texts follow the phone's text size, held at what the screens are laid
// out for; a size changed while the game was away is taken when it comes back.
if (isNativeApp()) {
  void holdTextZoom();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void holdTextZoom();
  });
}

void startApp().then(async (ctx) => {
  // The browser tab shows the game's own painted icon.
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', iconUrl('appicon', 64));
  const root = document.getElementById('ui');
  const notices = await harvestNotices(isNativeApp());
  // A player's action that changes the farm is saved at the next frame.
  const afterAction = (name: string): void => {
    if (changesFarm(name)) ctx.saver.request();
  };
  const ui = root
    ? new GameUi(ctx.sim, ctx.scene, root, {
        restart: () => restartApp(ctx),
        afterAction,
        saves: ctx.saver.slot,
        notices,
        onLayers: (open) => ctx.hooks.layers(open),
        catchUpDue: catchUpDue(ctx.sim),
      })
    : null;
  if (ctx.notice) showSaveNotice(ctx.notice);
  if (ctx.blankPictures) showSaveNotice('pictures');
  // a window that played first, heard only now: this one is covered and saves nothing more
  onHoldLost(() => showSaveNotice('locked'));
  // a harvest flies up to the storehouse pill
  if (ui) ctx.scene.goodsTarget = storePillCentre;
  if (ui) {
    ctx.hooks.onOfflineSummary((s, away) => ui.showOffline(s, away));
    ctx.hooks.onCatchUpProgress((share) => ui.showCatchUp(share));
    ctx.hooks.setBackHandler(() => ui.closeTop());
    // In a desktop browser the Escape key is the back button.
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') ui.closeTop();
    });
  }
  // With the screens listening, the time the app was closed is caught up, in a task
  // after the one that built the screens (under the layer, when it is a long absence):
  // each of the two holds a slow phone long enough.
  await new Promise((next) => setTimeout(next, 0));
  await startClock(ctx);
  // Only the phone has a vibrator for the taps of a harvest and a level-up.
  if (isNativeApp()) void phoneVibrator().then(useVibrator);
  // In a browser the game keeps its files for offline play and asks to keep its storage.
  void startWebApp(ctx.notice === null);
  // On the phone, a notice tells when a harvest waits while the app is away.
  void startHarvestNotices(ctx.sim, notices, () => ui?.offerNotices());
  // The phone app looks for a newer version once at start.
  if (ui && isPhoneApp()) void startupCheck(ui);
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook } = await import('./testHook');
    installTestHook(ctx, () => ui?.closeTop() ?? false, ui);
  }
});

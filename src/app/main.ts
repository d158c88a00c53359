// The game's entry point: the farm and its map, then the screens over the map.
import { iconUrl } from '../art';
import { GameUi } from '../screens/gameUi';
import { startupCheck } from '../screens/updateUi';
import { isPhoneApp } from '../services/update';
import { onCatchUpProgress, onOfflineSummary, restartApp, setBackHandler, startApp, startClock } from './startup';

void startApp().then(async (ctx) => {
  // The browser tab shows the game's own painted icon.
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', iconUrl('appicon', 64));
  const root = document.getElementById('ui');
  const ui = root ? new GameUi(ctx.sim, ctx.scene, root, { restart: restartApp }) : null;
  if (ui) {
    onOfflineSummary((s) => ui.showOffline(s));
    onCatchUpProgress((share) => ui.showCatchUp(share));
    setBackHandler(() => ui.closeTop());
    // In a desktop browser the Escape key is the back button.
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') ui.closeTop();
    });
  }
  // With the screens listening, the time the app was closed is caught up.
  await startClock(ctx);
  // The phone app looks for a newer version once at start.
  if (ui && isPhoneApp()) void startupCheck(ui);
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook } = await import('./testHook');
    installTestHook(ctx, () => ui?.closeTop() ?? false, ui);
  }
});

// The game's entry point: the farm and its map, then the screens over the map.
import { iconUrl } from '../art';
import { GameUi } from '../screens/gameUi';
import type { OfflineSummary } from '../sim';
import { onOfflineSummary, restartApp, setBackHandler, startApp } from './startup';

void startApp().then(async (ctx) => {
  // The browser tab shows the game's own painted icon.
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', iconUrl('appicon', 64));
  const root = document.getElementById('ui');
  // The summary of the time the app was closed is handed to the screens as they are
  // built; later ones (the phone asleep in between) open their dialog when they come.
  let ui: GameUi | null = null;
  let whileClosed: OfflineSummary | undefined;
  onOfflineSummary((s) => {
    if (ui) ui.showOffline(s);
    else whileClosed = s;
  });
  ui = root ? new GameUi(ctx.sim, ctx.scene, root, { restart: restartApp }, whileClosed) : null;
  if (ui) {
    const shell = ui;
    setBackHandler(() => shell.closeTop());
    // In a desktop browser the Escape key is the back button.
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') shell.closeTop();
    });
  }
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook } = await import('./testHook');
    installTestHook(ctx, () => ui?.closeTop() ?? false);
  }
});

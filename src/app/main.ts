// The game's entry point.
import { startApp } from './startup';

void startApp().then(async (ctx) => {
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook } = await import('./testHook');
    installTestHook(ctx);
  }
});

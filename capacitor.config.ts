import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the built game in dist/ inside Android's web view. No server address is
// set, so the game loads from the app's own files and needs no network to start.
const config: CapacitorConfig = {
  appId: 'app.terravela.game',
  appName: 'Terravela',
  webDir: 'dist',
  // The shade behind the map while the game starts (the same as the page's backdrop).
  backgroundColor: '#27401c',
  plugins: {
    // The game draws under the system bars and keeps its controls out of them with the
    // page's safe-area insets; the bars keep light icons over the game. (On Android 15 and
    // later the bars have no colour of their own, so the core's SystemBars is all it takes.)
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
    LocalNotifications: { smallIcon: 'ic_stat_terravela', iconColor: '#3d6b2a' },
  },
};

export default config;

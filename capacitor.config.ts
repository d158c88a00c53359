import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the built game in dist/ inside Android's web view.
const config: CapacitorConfig = {
  appId: 'app.terravela.game',
  appName: 'Terravela',
  webDir: 'dist',
  // The shade behind the map while the game starts (the same as the page's backdrop).
  backgroundColor: '#27401c',
  android: {
    // Only the game's own files are loaded; nothing is fetched from a server at start.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_terravela',
      iconColor: '#3d6b2a',
    },
  },
};

export default config;

/*
 * Gives Capacitor the app's identity, its folder of built web files and its colours.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorvel.client',
  appName: 'Quorvel',
  webDir: 'dist',
  backgroundColor: '#000000',
  plugins: {
    LocalNotifications: { iconColor: '#00BBFF' },
  },
};

export default config;

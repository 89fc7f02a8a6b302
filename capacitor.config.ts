/*
 * Points Capacitor at dist, the web build the native app shows.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vesmor',
  appName: 'Vesmor',
  webDir: 'dist',
};

export default config;

/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (`npm run cap -- sync`), which copies it into both native projects.
// It holds no build setting: what differs per build (the web domain of the app links, Firebase)
// is written from .env into the projects' own generated files by the same command.
const config: CapacitorConfig = {
  appId: 'app.vesmor',
  appName: 'Vesmor',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // The monochrome drawable `res/drawable/icon.xml` of the Android app.
      smallIcon: 'icon',
    },
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          // Without a symlink, Swift Package Manager takes this plugin's folder name for the
          // package identity and collides with a package of the Firebase SDK.
          '@capacitor-firebase/crashlytics': { symlink: true },
        },
      },
    },
  },
};

export default config;

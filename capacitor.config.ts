import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.quillpath',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  plugins: {
    // The app hides the splash itself once it knows its first page.
    SplashScreen: { launchAutoHide: false },
    // Updates are synchronised by the app at each start, not by the plugin on its own.
    CapacitorUpdater: { autoUpdate: false },
    Keyboard: { resize: 'body' },
    // Notifications show in the tray also while the app is in front (alert), with a badge and no sound.
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
  },
};

export default config;

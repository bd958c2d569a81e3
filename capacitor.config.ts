import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tesmora.app',
  appName: 'Tesmora',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: {
    // The activity is locked to portrait in AndroidManifest.xml (screenOrientation="portrait");
    // the app also asks for portrait-primary at start-up.
  },
  ios: {
    // Info.plist lists only UIInterfaceOrientationPortrait.
  },
};

export default config;

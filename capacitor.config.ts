import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tesmora.app',
  appName: 'Tesmora',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  // Portrait only. The config has no orientation setting: scripts/native-portrait.ts (the
  // "capacitor:copy:after" hook) locks the main activity and the iOS orientations after every
  // copy, and the app asks for portrait-primary at start-up.
};

export default config;

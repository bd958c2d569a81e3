import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tesmora.app',
  appName: 'Tesmora',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // The launch screen shows the splash picture on the primary colour and stays until the web
    // splash (drawn by index.html before any script runs) has painted the same picture.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#D31C24', showSpinner: false },
  },
  // Portrait only. The config has no orientation setting: android/ and ios/ lock the main activity
  // and the iOS orientations in their own files, and the app asks for portrait-primary at start-up.
};

export default config;

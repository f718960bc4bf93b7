import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env['NODE_ENV'] === 'production' || process.env['RELEASE'] === '1';

/**
 * Capacitor's safe production defaults: the https scheme on Android, no cleartext
 * traffic, no navigation to outside hosts, and web debugging and native logging
 * only in debug builds.
 */
const config: CapacitorConfig = {
  appId: 'com.quorvex.signals',
  appName: 'Quorvex Signals',
  webDir: 'dist/app/browser',
  loggingBehavior: release ? 'none' : 'debug',
  android: {
    webContentsDebuggingEnabled: !release,
    allowMixedContent: false,
  },
  ios: {
    webContentsDebuggingEnabled: !release,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;

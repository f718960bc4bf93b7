import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Web debugging and native logging are for a build made to be inspected: they are on
 * only when `DEBUG=1` asks for them. A sync without flags is fit for a store, so a
 * build made by following the README cannot be opened with adb or Safari's Web
 * Inspector (the token in memory, the native bridge).
 */
export function capacitorConfig(env: Record<string, string | undefined>): CapacitorConfig {
  const debug = env['DEBUG'] === '1';
  return {
    appId: 'com.quorvex.signals',
    appName: 'Quorvex Signals',
    webDir: 'dist/app/browser',
    loggingBehavior: debug ? 'debug' : 'none',
    android: {
      webContentsDebuggingEnabled: debug,
      allowMixedContent: false,
    },
    ios: {
      webContentsDebuggingEnabled: debug,
    },
    server: {
      androidScheme: 'https',
      cleartext: false,
    },
    plugins: {
      // No background colour of the plugin's own: the native projects' launch pictures and
      // colours come in a light and a dark version (Android values-night and drawable-*-night,
      // the iOS asset catalogue's dark appearance), as the phone's setting picks them.
      SplashScreen: {
        launchAutoHide: false,
      },
    },
  };
}

/**
 * Capacitor's safe production defaults: the https scheme on Android, no cleartext
 * traffic, no navigation to outside hosts.
 */
export default capacitorConfig(process.env);

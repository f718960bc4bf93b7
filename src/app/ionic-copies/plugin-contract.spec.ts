import {
  GET_DEVICE_ID,
  HIDE_SPLASH_SCREEN,
  type NativeCall,
  SESSION_KEY,
  TOKEN_KEY,
  getSecureItem,
} from '../start-handover/start-page-contract';
import readme from './README.md' with { loader: 'text' };
import { installedFile, standInPhone } from './stand-in-phone.testing';

// The start page calls three plugins' native sides without their JavaScript (see
// start-page-contract.ts), which is what the app calls them through. A failure here means an
// upgrade of a plugin (or of Capacitor) changed a native method, its options or its answer:
// compare the contract with the files README.md names, in the new version.

const PACKAGES = [
  '@capacitor/core',
  '@capacitor/android',
  '@capacitor/ios',
  '@capacitor/device',
  '@capacitor/splash-screen',
  '@aparajita/capacitor-secure-storage',
];

describe('README.md of the private details', () => {
  it.each(PACKAGES)('names the installed version of %s', (name) => {
    const installed = (JSON.parse(installedFile(`${name}/package.json`)) as { version: string })
      .version;
    const pinned = new RegExp(`\`${name}\` (\\d+\\.\\d+\\.\\d+)`).exec(readme)?.[1];
    expect(pinned).toBe(installed);
  });
});

type Plugin = Record<string, (...args: unknown[]) => Promise<unknown>>;

interface PluginCase {
  /** The plugin's script build and its global name. */
  readonly build: [path: string, global: string, exported: string];
  /** The call of the plugin's JavaScript that the app makes, and what it gives back. */
  readonly appCall: (plugin: Plugin) => Promise<unknown>;
  /** The call the start page makes through the bridge in its place. */
  readonly contract: NativeCall<object>;
  /** What the native side answers, and what the app's call gives for it. */
  readonly answer: unknown;
  readonly appGets: unknown;
  /** The native sources, and what each must hold: the plugin, its method, options and answer. */
  readonly native: Readonly<Record<string, readonly RegExp[]>>;
}

const CASES: Record<string, PluginCase> = {
  'the splash screen’s hide': {
    build: ['@capacitor/splash-screen/dist/plugin.js', 'capacitorSplashScreen', 'SplashScreen'],
    appCall: (splash) => splash['hide']!(),
    contract: HIDE_SPLASH_SCREEN,
    answer: undefined,
    appGets: undefined,
    native: {
      '@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java':
        [/@CapacitorPlugin\(name = "SplashScreen"\)/, /@PluginMethod\s+public void hide\(/],
      '@capacitor/splash-screen/ios/Sources/SplashScreenPlugin/SplashScreenPlugin.swift': [
        /jsName = "SplashScreen"/,
        /CAPPluginMethod\(name: "hide"/,
      ],
    },
  },
  'the device’s identifier': {
    build: ['@capacitor/device/dist/plugin.js', 'capacitorDevice', 'Device'],
    appCall: (device) => device['getId']!(),
    contract: GET_DEVICE_ID,
    answer: { identifier: 'dev-1' },
    appGets: { identifier: 'dev-1' },
    native: {
      '@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java': [
        /@CapacitorPlugin\(name = "Device"\)/,
        /@PluginMethod\s+public void getId\(PluginCall call\) \{[^}]*put\("identifier"/,
      ],
      '@capacitor/device/ios/Sources/DevicePlugin/DevicePlugin.swift': [
        /jsName = "Device"/,
        /CAPPluginMethod\(name: "getId"/,
        /func getId\([^}]*"identifier":/,
      ],
    },
  },
  ...Object.fromEntries(
    ([TOKEN_KEY, SESSION_KEY] as const).map((key) => [
      `the secure store’s ${key}`,
      {
        build: [
          '@aparajita/capacitor-secure-storage/dist/plugin.js',
          'capacitorSecureStorage',
          'SecureStorage',
        ],
        appCall: (secure) => secure['getItem']!(key),
        contract: getSecureItem(key),
        answer: { data: 'kept' },
        appGets: 'kept',
        native: {
          '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java':
            [
              /@CapacitorPlugin\(name = "SecureStorage"\)/,
              /@PluginMethod\s+public void internalGetItem\(/,
              /call\.getString\("prefixedKey"\)/,
              /result\.put\("data", data/,
            ],
          '@aparajita/capacitor-secure-storage/ios/Plugin/Plugin.swift': [
            /jsName = "SecureStorage"/,
            /#selector\(internalGetItem\)/,
            /kKeyOption = "prefixedKey"/,
            /func internalGetItem\([\s\S]{0,300}?call\.resolve\(\["data": data\]\)/,
          ],
        },
      } satisfies PluginCase,
    ]),
  ),
};

describe.each(Object.entries(CASES))('%s, called without the plugin’s JavaScript', (_, plugin) => {
  it('is the very call the installed plugin makes, and answers the app as the plugin reads it', async () => {
    const { contract } = plugin;
    const phone = standInPhone({ [contract.plugin]: [contract.method] }, () => plugin.answer);
    const [path, global, exported] = plugin.build;
    const exports = phone.plugin<Record<string, Plugin>>(path, global);
    expect(await plugin.appCall(exports[exported]!)).toEqual(plugin.appGets);
    expect(phone.calls).toEqual([contract]);
  });

  it('is a method of the installed native sides, with those options and that answer', () => {
    const missing = Object.entries(plugin.native).flatMap(([file, marks]) => {
      const source = installedFile(file);
      return marks.filter((mark) => !mark.test(source)).map((mark) => `${file}: ${mark}`);
    });
    expect(missing).toEqual([]);
  });
});

describe('Capacitor’s native bridge, which the start page calls', () => {
  it.each([
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
  ])('sends a call without options as {} (%s)', (file) => {
    const source = installedFile(file);
    expect(source).toMatch(/cap\.nativePromise = \(pluginName, methodName, options\) =>/);
    expect(source).toMatch(/options: options \|\| \{\},/);
  });
});

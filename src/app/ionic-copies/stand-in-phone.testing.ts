import { readFileSync } from 'node:fs';
import type { NativeBridge } from '../start-handover/start-page-contract';

/** The text of an installed package's file (`@scope/name/path`), as the app is built with it. */
export function installedFile(path: string): string {
  return readFileSync(`node_modules/${path}`, 'utf8');
}

/** One call that reached the stand-in phone's native side. */
export interface NativeCallSeen {
  readonly plugin: string;
  readonly method: string;
  readonly options: object;
}

/** The native methods of a plugin, as its native side announces them to the page. */
export type NativeMethods = Readonly<Record<string, readonly string[]>>;

/**
 * A phone's web view as Capacitor's Android project sets it up, with a native side
 * that `answer` stands in for: Capacitor's installed core (its script build) runs on
 * it, and plugins' script builds load on that core, so that a call of a plugin's
 * JavaScript goes through the installed code to `nativePromise`, as on a phone. A
 * call without options reaches the native side with `{}`: the native bridge sends
 * `options || {}` (Capacitor's native-bridge.js).
 */
export function standInPhone(
  methods: NativeMethods,
  answer: (call: NativeCallSeen) => unknown = () => ({}),
) {
  const calls: NativeCallSeen[] = [];
  const bridge: Required<NativeBridge> & { PluginHeaders: unknown[] } = {
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(methods).map(([name, names]) => ({
      name,
      methods: names.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise: (plugin, method, options) => {
      const call = { plugin, method, options: options ?? {} };
      calls.push(call);
      try {
        return Promise.resolve(answer(call));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
  const win = { androidBridge: {}, Capacitor: bridge, console };
  const core = new Function(
    'globalThis',
    'self',
    'window',
    'global',
    `${installedFile('@capacitor/core/dist/capacitor.js')}\nreturn capacitorExports;`,
  )(win, win, win, win) as unknown;

  /** The exports of a plugin's script build (`dist/plugin.js`), whose global is `name`. */
  function plugin<T>(path: string, name: string): T {
    return new Function('capacitorExports', `${installedFile(path)}\nreturn ${name};`)(core) as T;
  }

  /** The bridge as the start page finds it on the window. */
  const startPageBridge: NativeBridge = win.Capacitor;
  return { calls, plugin, bridge: startPageBridge };
}

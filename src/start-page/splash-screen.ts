import { type MarkTarget, markSplashHidden } from '../app/platform/splash-hidden-mark';

/**
 * The part of Capacitor's native bridge (`window.Capacitor`) that the start page
 * calls. Capacitor's Android and iOS projects put it in the page before any of the
 * page's scripts run; `@capacitor/core` calls every plugin through `nativePromise`.
 * A browser has none.
 */
export interface NativeBridge {
  isNativePlatform?(): boolean;
  nativePromise?(pluginName: string, methodName: string, options: object): Promise<unknown>;
}

/**
 * Hides the native splash screen, through the bridge as the splash-screen plugin
 * does, and marks the moment. The app's ready phase hides it again, which does
 * nothing once it is hidden: a failure here only keeps it up until then.
 */
export function hideSplashScreen(
  bridge: NativeBridge | undefined,
  performance: MarkTarget | undefined,
): void {
  markSplashHidden(performance);
  try {
    if (bridge?.isNativePlatform?.() !== true || typeof bridge.nativePromise !== 'function') return;
    bridge.nativePromise('SplashScreen', 'hide', {}).catch(() => undefined);
  } catch {
    // The bridge refused the call: the ready phase hides the splash screen.
  }
}

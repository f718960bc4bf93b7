import {
  HIDE_SPLASH_SCREEN,
  type MarkTarget,
  type NativeBridge,
  SPLASH_HIDDEN_MARK,
} from '../app/start-handover/start-page-contract';

/**
 * Hides the native splash screen, through the bridge as the splash-screen plugin
 * does, and marks the moment. The app's ready phase hides it again, which does
 * nothing once it is hidden: a failure here only keeps it up until then.
 */
export function hideSplashScreen(
  bridge: NativeBridge | undefined,
  performance: MarkTarget | undefined,
): void {
  try {
    performance?.mark(SPLASH_HIDDEN_MARK);
  } catch {
    // A mark is only a measurement: its failure changes nothing the user sees.
  }
  try {
    if (bridge?.isNativePlatform?.() !== true || typeof bridge.nativePromise !== 'function') return;
    const { plugin, method, options } = HIDE_SPLASH_SCREEN;
    bridge.nativePromise(plugin, method, options).catch(() => undefined);
  } catch {
    // The bridge refused the call: the ready phase hides the splash screen.
  }
}

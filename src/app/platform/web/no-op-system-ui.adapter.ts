import { SPLASH_HIDDEN_MARK } from '../../start-handover/start-page-contract';
import { SplashScreen } from '../splash-screen.port';
import { StatusBar } from '../status-bar.port';

/** A desktop browser has neither a status bar nor a splash screen. */
export class NoOpStatusBar implements StatusBar {
  async styleDefault(): Promise<void> {}
  async styleLightContent(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}

/** Hides nothing, but marks the moment a phone would hide its splash screen. */
export class NoOpSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    try {
      globalThis.performance?.mark(SPLASH_HIDDEN_MARK);
    } catch {
      // A mark is only a measurement.
    }
  }
}

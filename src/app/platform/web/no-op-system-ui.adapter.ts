import { markSplashHidden } from '../splash-hidden-mark';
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
    markSplashHidden(globalThis.performance);
  }
}

import { SplashScreen } from '../splash-screen.port';
import { StatusBar } from '../status-bar.port';

/** A desktop browser has neither a status bar nor a splash screen. */
export class NoOpStatusBar implements StatusBar {
  async styleDefault(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}

export class NoOpSplashScreen implements SplashScreen {
  async hide(): Promise<void> {}
}

import { PlatformReady } from '../platform-ready.port';
import { SplashScreen } from '../splash-screen.port';
import { StatusBar } from '../status-bar.port';

/** Records the order of status-bar and splash-screen calls in one shared log. */
export class FakeSystemUi implements StatusBar, SplashScreen {
  readonly calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('statusBar.styleDefault');
  }

  async styleLightContent(): Promise<void> {
    this.calls.push('statusBar.styleLightContent');
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`statusBar.setBackgroundColor ${color}`);
  }

  async hide(): Promise<void> {
    this.calls.push('splash.hide');
  }
}

/** A ready report that the test releases. */
export class FakePlatformReady implements PlatformReady {
  private release!: () => void;
  private readonly promise = new Promise<void>((resolve) => (this.release = resolve));

  ready(): Promise<void> {
    return this.promise;
  }

  fire(): void {
    this.release();
  }
}

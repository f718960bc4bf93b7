import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser as BrowserPlugin, BrowserPlugin as InAppBrowserPlugin } from '@capacitor/browser';
import { Browser } from '../browser.port';

/**
 * Outside pages on a phone. The system browser is the operating system's own
 * handler for the address, outside the app (the app stays open behind it); the
 * in-app window is the plugin's browser view over the app (Custom Tabs on
 * Android, Safari view on iOS).
 */
export class CapacitorBrowser implements Browser {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
    private readonly inApp: Pick<InAppBrowserPlugin, 'open'> = BrowserPlugin,
  ) {}

  /** Fails when no app on the device took the address. */
  async openSystem(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('No app opened the address');
  }

  async openInApp(url: string): Promise<void> {
    await this.inApp.open({ url });
  }
}

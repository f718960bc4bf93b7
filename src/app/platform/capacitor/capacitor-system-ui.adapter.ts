import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { SplashScreen } from '../splash-screen.port';
import { StatusBar } from '../status-bar.port';

export class CapacitorStatusBar implements StatusBar {
  async styleDefault(): Promise<void> {
    // Capacitor's "Light" style is dark text for light backgrounds.
    await StatusBarPlugin.setStyle({ style: Style.Light });
  }

  async styleLightContent(): Promise<void> {
    // Capacitor's "Dark" style is light text for dark backgrounds.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBarPlugin.setBackgroundColor({ color });
  }
}

export class CapacitorSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    await SplashScreenPlugin.hide();
  }
}

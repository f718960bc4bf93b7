import { Browser } from '../browser.port';

/** A desktop browser opens both kinds of window with `window.open`. */
export class WindowBrowser implements Browser {
  constructor(private readonly win: Window = window) {}

  async openSystem(url: string): Promise<void> {
    this.win.open(url, '_system');
  }

  async openInApp(url: string): Promise<void> {
    this.win.open(url, '_blank');
  }
}

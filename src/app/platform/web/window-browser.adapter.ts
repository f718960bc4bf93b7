import { Browser } from '../browser.port';

/**
 * A desktop browser opens both kinds of window with `window.open`. The opened
 * page gets no handle on the app's window ("noopener"), so an outside page
 * cannot navigate the app away.
 */
export class WindowBrowser implements Browser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async openSystem(url: string): Promise<void> {
    this.win.open(url, '_system', 'noopener');
  }

  async openInApp(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}

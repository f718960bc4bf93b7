import { ShareContent, ShareSheet } from '../share-sheet.port';

/** The Web Share API where the browser has it; elsewhere sharing is unavailable and does nothing. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(content: ShareContent): Promise<void> {
    if (typeof this.nav.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await this.nav.share({ title: content.subject, text: content.message, url: content.url });
  }
}

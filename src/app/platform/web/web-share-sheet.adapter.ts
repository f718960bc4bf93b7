import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet.port';

/**
 * The Web Share API where the browser has it. Elsewhere the text and the link go
 * to the clipboard (the Clipboard API), for the user to paste where they want them;
 * a browser with neither, or that refuses the clipboard, gives "unavailable".
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      await this.nav.share({ title: content.subject, text: content.message, url: content.url });
      return 'shared';
    }
    if (typeof this.nav.clipboard?.writeText !== 'function') return 'unavailable';
    try {
      await this.nav.clipboard.writeText(sharedText(content));
    } catch {
      return 'unavailable';
    }
    return 'copied';
  }
}

/** What the clipboard gets: the message, and the link on a line of its own. */
export function sharedText(content: ShareContent): string {
  return `${content.message}\n${content.url}`;
}

import { Share, SharePlugin } from '@capacitor/share';
import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet.port';

/**
 * The phone's own share sheet. The subject is the shared title and the sheet's
 * heading (Android shows the heading; iOS and mail apps use the title).
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    await this.plugin.share({
      text: content.message,
      title: content.subject,
      url: content.url,
      dialogTitle: content.subject,
      ...(content.file ? { files: [content.file] } : {}),
    });
    return 'shared';
  }
}

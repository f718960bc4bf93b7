import { Browser } from '../browser.port';
import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet.port';

export class FakeBrowser implements Browser {
  readonly opened: { url: string; target: '_system' | '_blank' }[] = [];

  async openSystem(url: string): Promise<void> {
    this.opened.push({ url, target: '_system' });
  }

  async openInApp(url: string): Promise<void> {
    this.opened.push({ url, target: '_blank' });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  fail = false;
  /** How each share ends when it does not fail. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.fail) throw new Error('share cancelled');
    return this.outcome;
  }
}

import { Browser } from '../browser.port';
import { ShareContent, ShareSheet } from '../share-sheet.port';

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

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.fail) throw new Error('share cancelled');
  }
}

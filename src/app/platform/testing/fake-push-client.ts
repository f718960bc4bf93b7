import { NotificationOpenRecord, PushClient, PushIds } from '../push-client.port';

export class FakePushClient implements PushClient {
  readonly calls: unknown[][] = [];
  ids: PushIds | undefined = { userId: 'push-user-1' };
  fail = false;
  private opened: ((record: NotificationOpenRecord) => void) | undefined;
  private received: (() => void) | undefined;

  async initialise(
    appId: string,
    senderId: string,
    onOpened: (r: NotificationOpenRecord) => void,
    onReceived: () => void,
  ): Promise<void> {
    this.calls.push(['initialise', appId, senderId]);
    this.opened = onOpened;
    this.received = onReceived;
  }

  async getIds(): Promise<PushIds> {
    this.calls.push(['getIds']);
    if (!this.ids) throw new Error('no ids');
    return this.ids;
  }

  async sendTag(key: string, value: string): Promise<void> {
    this.calls.push(['sendTag', key, value]);
    if (this.fail) throw new Error('push failed');
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.calls.push(['sendTags', tags]);
    if (this.fail) throw new Error('push failed');
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    this.calls.push(['removeTags', [...keys]]);
    if (this.fail) throw new Error('push failed');
  }

  /** Simulates the user opening a notification. */
  openNotification(record: NotificationOpenRecord): void {
    this.opened?.(record);
  }

  /** Simulates a notification arriving while the app is in the foreground. */
  receiveNotification(): void {
    this.received?.();
  }

  get initialised(): boolean {
    return this.opened !== undefined;
  }
}

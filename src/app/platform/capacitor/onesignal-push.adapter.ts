import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { NotificationOpenRecord, PushClient, PushIds } from '../push-client.port';

type PushSubscriptionCalls = Pick<
  OneSignalPlugin['User']['pushSubscription'],
  'getIdAsync' | 'addEventListener' | 'removeEventListener'
>;

/** The parts of OneSignal's SDK (`onesignal-cordova-plugin`) this adapter uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission'>;
  User: Pick<OneSignalPlugin['User'], 'addTag' | 'addTags' | 'removeTags'> & {
    pushSubscription: PushSubscriptionCalls;
  };
}

/**
 * Loads the SDK. It is CommonJS and touches the native bridge, so it is imported
 * only here, on a phone, when first needed.
 */
export async function loadOneSignalSdk(): Promise<OneSignalSdk> {
  const module: unknown = await import('onesignal-cordova-plugin');
  return oneSignalSdkOf(module);
}

/**
 * The SDK object out of the loaded module. esbuild hands over the CommonJS exports
 * as the default export, and the SDK is in turn their default export.
 */
export function oneSignalSdkOf(module: unknown): OneSignalSdk {
  let candidate = module;
  for (let depth = 0; depth < 2; depth++) {
    if (isSdk(candidate)) return candidate;
    candidate = (candidate as { default?: unknown } | null)?.default;
  }
  if (isSdk(candidate)) return candidate;
  throw new Error('The push SDK did not load');
}

function isSdk(value: unknown): value is OneSignalSdk {
  return typeof (value as { initialize?: unknown } | null)?.initialize === 'function';
}

/**
 * The push client on a phone, on OneSignal's Cordova SDK, which runs under Capacitor.
 *
 * It translates the SDK's current API to the operations the app uses: a tap on a
 * notification becomes the notification-open record `{ notification: { payload: {
 * additionalData } } }`, and the push subscription id is the device's `userId`.
 * Notifications that arrive in the foreground are shown as system notifications.
 * It adds no e-mail subscription (`User.addEmail`): the push service could then
 * send the address mail, and every account used on the device would add another.
 *
 * Tags that the app sets or removes before the client is initialised are kept
 * and handed to the SDK right after its initialisation, in the order given: the
 * session usually arrives before the registration that allows the set-up, and the
 * SDK must not be used before it is initialised. If it is never initialised (the
 * service refused the registration), they are never sent.
 */
export class OneSignalPushAdapter implements PushClient {
  private sdk: OneSignalSdk | undefined;
  private started = false;
  private pending: ((sdk: OneSignalSdk) => void)[] = [];
  private senderIdKept: string | undefined;

  constructor(private readonly load: () => Promise<OneSignalSdk> = loadOneSignalSdk) {}

  /**
   * The sender id handed over at initialisation. The current SDK takes the sender
   * from the native project's configuration, so it is kept but not passed on.
   */
  get senderId(): string | undefined {
    return this.senderIdKept;
  }

  async initialise(
    appId: string,
    senderId: string,
    onOpened: (record: NotificationOpenRecord) => void,
    onReceived: () => void,
  ): Promise<void> {
    if (this.started) throw new Error('The push client is already initialised');
    this.started = true;
    let sdk: OneSignalSdk;
    try {
      sdk = await this.load();
    } catch (err) {
      this.started = false;
      throw err;
    }
    this.senderIdKept = senderId;
    sdk.initialize(appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Shown the way a notification is shown while the app is in the background.
      event.preventDefault();
      event.getNotification().display();
      onReceived();
    });
    sdk.Notifications.addEventListener('click', (event) => {
      onOpened(openRecordOf(event?.notification));
    });
    // Without the user's permission nothing is delivered; the system asks once.
    sdk.Notifications.requestPermission(false).catch(() => undefined);
    this.sdk = sdk;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) {
      try {
        call(sdk);
      } catch {
        // One refused call does not hold back the others.
      }
    }
  }

  /**
   * The push subscription id as `userId`. Right after the first initialisation the
   * SDK may not have one yet; then this waits for the subscription to report it.
   */
  async getIds(): Promise<PushIds> {
    const sdk = this.sdk;
    if (!sdk) throw new Error('The push client is not initialised');
    const subscription = sdk.User.pushSubscription;
    return new Promise<PushIds>((resolve, reject) => {
      let done = false;
      const finish = (id: string | null | undefined): void => {
        if (done || !id) return;
        done = true;
        subscription.removeEventListener('change', onChange);
        resolve({ userId: id });
      };
      const onChange = (event: { current?: { id?: string } }) => finish(event?.current?.id);
      subscription.addEventListener('change', onChange);
      subscription.getIdAsync().then(finish, (err: unknown) => {
        if (done) return;
        done = true;
        subscription.removeEventListener('change', onChange);
        reject(err);
      });
    });
  }

  async sendTag(key: string, value: string): Promise<void> {
    this.use((sdk) => sdk.User.addTag(key, value));
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.use((sdk) => sdk.User.addTags({ ...tags }));
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    this.use((sdk) => sdk.User.removeTags([...keys]));
  }

  private use(call: (sdk: OneSignalSdk) => void): void {
    if (this.sdk) call(this.sdk);
    else this.pending.push(call);
  }
}

/** The SDK's notification as the record the app reads: only its custom data goes on. */
function openRecordOf(
  notification: { additionalData?: unknown } | undefined,
): NotificationOpenRecord {
  const data = notification?.additionalData;
  const payload: NonNullable<NotificationOpenRecord['notification']>['payload'] = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    payload.additionalData = { ...(data as Record<string, unknown>) };
  }
  return { notification: { payload } };
}

import { Injectable, inject } from '@angular/core';
import { debugLine } from '../core/diagnostics';
import { EventBus } from '../core/event-bus';
import { APP_LIFECYCLE } from '../platform/app-lifecycle.port';
import { DEVICE_INFO, type DeviceDescription } from '../platform/device-info.port';
import { PLATFORM_READY } from '../platform/platform-ready.port';
import { type NotificationOpenRecord, PUSH_CLIENT } from '../platform/push-client.port';
import {
  type PhonePlatform,
  bodyLine,
  pushIdAddress,
  registrationAccepted,
  registrationAddress,
  replyLine,
} from './device-registration';
import { DirectHttp } from './direct-http.client';
import { TOPIC, type Topic, type TopicPayloads } from '../core/bus-topics';

/** The topic of a notification that arrived while the app is in the foreground. */

/** The push service identity of the app, as start-up hands it over. */
export interface PushSettings {
  oneSignalId: string;
  gSenderId: string;
}

/** A reply the service gave but did not accept; the only failure that has a reason. */
class Refused {
  constructor(readonly reply: unknown) {}
}

/**
 * Registers the device with the service and, only once the service has accepted
 * it, sets up the push client and reports the device's push id. `UserService`'s
 * `install` is this; it lives apart so that the session service stays small.
 *
 * Registration goes through the direct client: its requests carry no session
 * headers and their answers pass through no directives, so registering does not
 * depend on (or change) the session.
 */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrar {
  private readonly device = inject(DEVICE_INFO);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly direct = inject(DirectHttp);
  private readonly push = inject(PUSH_CLIENT, { optional: true });
  private readonly bus = inject(EventBus);

  private pushScheduled = false;

  /**
   * Sends the registration of this phone. Succeeds with the device description as
   * soon as the service accepts it; the push set-up follows and is not waited for.
   * Fails with the reply when the service refuses, and with no reason otherwise:
   * off a phone (at once), on a platform that is neither Android nor iOS, without
   * the app's version, or when the request or its reply fails.
   *
   * @param apiUrl gives the service base address once it is known.
   */
  install(apiUrl: () => Promise<string>, push: PushSettings): Promise<DeviceDescription> {
    if (!this.device.isNative) return Promise.reject();
    return this.register(apiUrl, push).catch((err: unknown) =>
      Promise.reject(err instanceof Refused ? err.reply : undefined),
    );
  }

  private async register(
    apiUrl: () => Promise<string>,
    push: PushSettings,
  ): Promise<DeviceDescription> {
    const platform = phonePlatformOf(this.device.platform);
    if (!platform) throw new Error('Not a platform the service registers');
    const appVersion = await this.lifecycle.getVersion();
    const description = await this.device.describe();
    const size = this.device.displaySize();
    const base = await apiUrl();
    const address = registrationAddress(base, platform, {
      deviceId: description.id ?? '',
      model: description.model,
      osVersion: description.osVersion,
      languageCode: this.device.languageCode(),
      screenWidth: size.width,
      screenHeight: size.height,
      appVersion,
    });
    debugLine('reg android device', address);

    const answer = await this.direct.get(address);
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`Registration answered ${answer.status}`);
    }
    const reply: unknown = JSON.parse(answer.body);
    debugLine('device registration reply', replyLine(reply));
    if (!registrationAccepted(reply)) throw new Refused(reply);

    this.schedulePushSetUp(base, platform, description.id ?? '', push);
    return description;
  }

  /** The push client is set up once per run, and only when the platform is ready. */
  private schedulePushSetUp(
    apiUrl: string,
    platform: PhonePlatform,
    deviceId: string,
    settings: PushSettings,
  ): void {
    if (this.pushScheduled) return;
    this.pushScheduled = true;
    this.platformReady
      .ready()
      .then(() => this.setUpPush(apiUrl, platform, deviceId, settings))
      .catch(() => undefined);
  }

  private async setUpPush(
    apiUrl: string,
    platform: PhonePlatform,
    deviceId: string,
    settings: PushSettings,
  ): Promise<void> {
    const push = this.push;
    if (!push) return;
    await push.initialise(settings.oneSignalId, settings.gSenderId, this.onOpened, this.onReceived);
    this.bus.publish(TOPIC.pushReady, {});

    const ids = await push.getIds();
    const userId: unknown = ids?.userId;
    if (typeof userId !== 'string' || userId === '') return;
    const address = pushIdAddress(apiUrl, platform, deviceId, userId);
    debugLine('set onesignal id', address);
    const answer = await this.direct.get(address);
    debugLine('set onesignal id reply', bodyLine(answer.body));
  }

  /** Called by the push client outside any request; a failing subscriber stays contained. */
  private readonly onOpened = (record: NotificationOpenRecord): void => {
    this.publishContained(TOPIC.notificationOpened, record);
  };

  private readonly onReceived = (): void => {
    this.publishContained(TOPIC.notificationReceived, {});
  };

  private publishContained<K extends Topic>(topic: K, record: TopicPayloads[K]): void {
    try {
      this.bus.publish(topic, record);
    } catch {
      // The push client's own listeners must go on whatever a subscriber does.
    }
  }
}

function phonePlatformOf(platform: string): PhonePlatform | undefined {
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}

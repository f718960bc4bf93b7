import { APP_LANGUAGE, DeviceDescription, DeviceInfo } from '../device-info.port';
import { webDeviceId } from './web-device-id';

/**
 * A desktop browser has no device identifier, so one is generated on first use
 * and kept in `localStorage`, which makes the browser look like one stable device
 * (the rule is `webDeviceId`).
 */
export class WebDeviceInfo implements DeviceInfo {
  readonly isNative = false;
  readonly platform = 'web' as const;

  constructor(private readonly storage: Storage = window.localStorage) {}

  async getId(): Promise<string | undefined> {
    return webDeviceId(this.storage);
  }

  async describe(): Promise<DeviceDescription> {
    return {
      id: await this.getId(),
      model: 'browser',
      osVersion: navigator.userAgent,
      platform: 'web',
    };
  }

  languageCode(): string {
    return APP_LANGUAGE;
  }

  displaySize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

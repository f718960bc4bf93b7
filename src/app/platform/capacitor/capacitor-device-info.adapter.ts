import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { APP_LANGUAGE, DeviceDescription, DeviceInfo, DevicePlatform } from '../device-info.port';

/** Device facts from the native device plugin; the display size from the web view. */
export class CapacitorDeviceInfo implements DeviceInfo {
  readonly isNative = true;
  readonly platform = Capacitor.getPlatform() as DevicePlatform;

  async getId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  }

  async describe(): Promise<DeviceDescription> {
    const [id, info] = await Promise.all([this.getId(), Device.getInfo()]);
    return { id, model: info.model, osVersion: info.osVersion, platform: info.platform };
  }

  languageCode(): string {
    return APP_LANGUAGE;
  }

  displaySize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

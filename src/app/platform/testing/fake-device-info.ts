import { DeviceDescription, DeviceInfo, DevicePlatform } from '../device-info.port';

export class FakeDeviceInfo implements DeviceInfo {
  isNative: boolean;
  platform: DevicePlatform;
  id: string | undefined;
  model = 'Pixel 8';
  osVersion = '14';
  size = { width: 390, height: 844 };

  constructor(options: { platform?: DevicePlatform; id?: string | undefined } = {}) {
    this.platform = options.platform ?? 'web';
    this.isNative = this.platform !== 'web';
    this.id = 'id' in options ? options.id : 'device-1';
  }

  async getId(): Promise<string | undefined> {
    return this.id;
  }

  async describe(): Promise<DeviceDescription> {
    return { id: this.id, model: this.model, osVersion: this.osVersion, platform: this.platform };
  }

  languageCode(): string {
    return 'en';
  }

  displaySize(): { width: number; height: number } {
    return this.size;
  }
}

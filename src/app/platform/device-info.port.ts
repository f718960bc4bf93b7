import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceDescription {
  /** The device's unique identifier, when it reports one. */
  readonly id: string | undefined;
  readonly model: string;
  readonly osVersion: string;
  readonly platform: DevicePlatform;
}

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** True when the phone's facilities are present (the app runs on a device). */
  readonly isNative: boolean;
  readonly platform: DevicePlatform;
  /** The device's unique identifier; undefined when it has none. */
  getId(): Promise<string | undefined>;
  describe(): Promise<DeviceDescription>;
  /** The app's language code ("en"). */
  languageCode(): string;
  /** Width and height of the app's display area, in display pixels. */
  displaySize(): { width: number; height: number };
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');

/** The language the app declares. */
export const APP_LANGUAGE = 'en';

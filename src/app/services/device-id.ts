import type { DeviceInfo } from '../platform/device-info.port';

/**
 * The device's id as a request sends it: the empty text when the device has none or
 * cannot tell it, so that the request still goes out.
 */
export async function deviceIdText(device: DeviceInfo): Promise<string> {
  try {
    return (await device.getId()) ?? '';
  } catch {
    return '';
  }
}

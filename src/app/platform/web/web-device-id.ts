/** Where a desktop browser keeps the identifier it stands on (see `webDeviceId`). */
export const WEB_DEVICE_ID_KEY = 'web-device-id';

/**
 * A desktop browser has no device identifier, so one is generated on first use and
 * kept in `localStorage`, which makes the browser look like one stable device.
 * Undefined when the storage cannot be used. The web adapter and the start page's
 * first-page request (src/start-page/first-page.ts) both read it here, so that they
 * send the same identifier.
 */
export function webDeviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  newId: () => string = () => crypto.randomUUID(),
): string | undefined {
  try {
    let id = storage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = newId();
      storage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return undefined;
  }
}

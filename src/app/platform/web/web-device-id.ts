import { isHeaderSafeText } from '../../protocol/header-safe-text';
import { WEB_DEVICE_ID_KEY } from '../../start-handover/start-page-contract';

/** Far above the identifiers made here (36 characters). */
const MAX_ID_LENGTH = 128;

/**
 * A desktop browser has no device identifier, so one is generated on first use and
 * kept in `localStorage`, which makes the browser look like one stable device. A
 * stored one that a request header cannot carry (a damaged or edited storage) would
 * fail every request, so it is replaced by a new one. Undefined when the storage
 * cannot be used. The web adapter and the start page's first-page request
 * (src/start-page/first-page.ts) both read it here, so that they send the same
 * identifier.
 */
export function webDeviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  newId: () => string = () => crypto.randomUUID(),
): string | undefined {
  try {
    let id = storage.getItem(WEB_DEVICE_ID_KEY);
    if (!isHeaderSafeText(id, MAX_ID_LENGTH)) {
      id = newId();
      storage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return undefined;
  }
}

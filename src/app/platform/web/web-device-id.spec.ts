import { WEB_DEVICE_ID_KEY } from '../../start-handover/start-page-contract';
import { webDeviceId } from './web-device-id';

function storageWith(stored: string | null) {
  const map = new Map<string, string>();
  if (stored !== null) map.set(WEB_DEVICE_ID_KEY, stored);
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    map,
  };
}

describe('the browser’s device identifier', () => {
  it.each<[string, string | null, string]>([
    ['never made: a new one', null, 'new-id'],
    ['an empty text: a new one', '', 'new-id'],
    [
      'a stored one: kept',
      '3f2a0c4e-1b2d-4c5e-8f90-a1b2c3d4e5f6',
      '3f2a0c4e-1b2d-4c5e-8f90-a1b2c3d4e5f6',
    ],
    ['with a line break: a new one', 'abc\ndef', 'new-id'],
    ['with a character outside Latin-1: a new one', 'id-\u20ac', 'new-id'],
    ['with a Latin-1 letter a header would alter: a new one', 'id-\u00e9', 'new-id'],
    ['with an outer space: a new one', ' abc', 'new-id'],
    ['far too long: a new one', 'a'.repeat(129), 'new-id'],
  ])('%s', (_n, stored, expected) => {
    const storage = storageWith(stored);
    expect(webDeviceId(storage, () => 'new-id')).toBe(expected);
    // The next read finds what this one settled on.
    expect(storage.map.get(WEB_DEVICE_ID_KEY)).toBe(expected);
    expect(webDeviceId(storage, () => 'another-id')).toBe(expected);
  });

  it('is none when the storage cannot be used', () => {
    const storage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => undefined,
    };
    expect(webDeviceId(storage, () => 'new-id')).toBeUndefined();
  });
});

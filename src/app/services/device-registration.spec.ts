import {
  type RegistrationFacts,
  bodyLine,
  pushIdAddress,
  registrationAccepted,
  registrationAddress,
  replyLine,
} from './device-registration';

const API = 'http://svc.test';

const facts: RegistrationFacts = {
  deviceId: 'dev-1',
  model: 'SM-G991B',
  osVersion: '13',
  languageCode: 'en',
  screenWidth: 412,
  screenHeight: 915,
  appVersion: '2.3.4',
};

/** The query items of an address, in order, as the service decodes them. */
function items(address: string): [string, string][] {
  const [path, query] = address.split('?');
  expect(path).toBe(`${API}/web-action.php`);
  return query.split('&').map((part) => {
    const [key, value] = part.split('=');
    return [key, decodeURIComponent(value)];
  });
}

describe('registrationAddress', () => {
  it('Android: every item in its place, model as device_type, language code as country', () => {
    expect(items(registrationAddress(API, 'android', facts))).toEqual([
      ['action', 'registerAndroidDevice'],
      ['device_id', 'dev-1'],
      ['os_vs', '13'],
      ['mobile_number', ''],
      ['accounts', ''],
      ['country', 'en'],
      ['device_type', 'SM-G991B'],
      ['app_vs', '2.3.4'],
    ]);
  });

  it('iOS: every item in its place, language code as both countryCode and language', () => {
    expect(items(registrationAddress(API, 'ios', facts))).toEqual([
      ['action', 'ACT_REGISTER_IOS_DEVICE'],
      ['deviceId', 'dev-1'],
      ['countryCode', 'en'],
      ['screenWidth', '412'],
      ['screenHeight', '915'],
      ['modelName', 'SM-G991B'],
      ['language', 'en'],
      ['app_vs', '2.3.4'],
    ]);
  });

  it('writes ordinary values as they are', () => {
    expect(registrationAddress(API, 'android', facts)).toBe(
      `${API}/web-action.php?action=registerAndroidDevice&device_id=dev-1&os_vs=13` +
        '&mobile_number=&accounts=&country=en&device_type=SM-G991B&app_vs=2.3.4',
    );
  });

  it.each(['android', 'ios'] as const)(
    '%s: a value with a space or "&" arrives as itself and adds no item',
    (platform) => {
      const odd = { ...facts, model: 'Pixel 8 & Co', deviceId: 'a=b#c' };
      const got = items(registrationAddress(API, platform, odd));
      expect(got).toHaveLength(8);
      expect(got).toContainEqual([platform === 'android' ? 'device_type' : 'modelName', odd.model]);
      expect(got).toContainEqual([platform === 'android' ? 'device_id' : 'deviceId', 'a=b#c']);
    },
  );
});

describe('pushIdAddress', () => {
  it.each(['android', 'ios'] as const)('%s: the platform name as device_type', (platform) => {
    expect(items(pushIdAddress(API, platform, 'dev-1', 'push 7'))).toEqual([
      ['action', 'setOnesignalId'],
      ['device_id', 'dev-1'],
      ['onesignal_id', 'push 7'],
      ['device_type', platform],
    ]);
  });
});

describe('registrationAccepted', () => {
  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ result: 1 }, true],
    [{ result: '1' }, true],
    [{ status: 0, result: '1' }, true],
    [{ status: '1.0' }, true],
    [{ status: 0, result: 0 }, false],
    [{ status: '0', result: '0' }, false],
    [{ status: 2 }, false],
    [{ status: '' }, false],
    [{ status: true }, false],
    [{ status: [1] }, false],
    [{ ok: 1 }, false],
    [{}, false],
    [1, false],
    ['1', false],
    [[{ status: 1 }], false],
    [null, false],
  ])('%j → %s', (reply, accepted) => {
    expect(registrationAccepted(reply)).toBe(accepted);
  });
});

describe('reply lines', () => {
  it('mask a token member and keep the rest', () => {
    expect(replyLine({ status: 1, token: 'secret' })).toBe('{"status":1,"token":"***"}');
    expect(bodyLine('{"result":1,"token":"secret"}')).toBe('{"result":1,"token":"***"}');
  });

  it('write other replies as they are', () => {
    expect(replyLine({ status: 0 })).toBe('{"status":0}');
    expect(replyLine(null)).toBe('null');
    expect(bodyLine('not json')).toBe('not json');
  });
});

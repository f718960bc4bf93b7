import { describe, expect, it } from 'vitest';
import {
  type RegistrationFacts,
  pushIdAddress,
  registrationAccepted,
  registrationAddress,
} from '../src/app/services/device-registration';
import { serviceUnderTest } from './test-service';

const stand = serviceUnderTest({}, { reset: false });

const facts: RegistrationFacts = {
  deviceId: 'dev-42',
  model: 'Pixel 8 Pro',
  osVersion: '14',
  languageCode: 'en',
  screenWidth: 390,
  screenHeight: 844,
  appVersion: '2.3.4',
};

async function reply(address: string): Promise<unknown> {
  const res = await fetch(address);
  expect(res.status).toBe(200);
  return res.json();
}

describe('device registration', () => {
  it.each([
    ['android', { status: 1 }],
    ['ios', { result: '1' }],
  ] as const)('accepts the %s registration the app sends', async (platform, expected) => {
    const answer = await reply(registrationAddress(stand.base, platform, facts));
    expect(answer).toEqual(expected);
    expect(registrationAccepted(answer)).toBe(true);
  });

  it.each(['android', 'ios'] as const)(
    'refuses a %s registration without a device id, with both members 0',
    async (platform) => {
      const answer = await reply(
        registrationAddress(stand.base, platform, { ...facts, deviceId: '' }),
      );
      expect(answer).toEqual({ status: 0, result: 0 });
      expect(registrationAccepted(answer)).toBe(false);
    },
  );

  it('answers the push id report, and refuses one without a push id', async () => {
    expect(await reply(pushIdAddress(stand.base, 'ios', 'dev-42', 'push-1'))).toEqual({
      result: 1,
    });
    expect(await reply(pushIdAddress(stand.base, 'android', 'dev-42', ''))).toEqual({ result: 0 });
  });
});

import { isRecord } from '../protocol/is-record';
import { readsAsOne } from '../protocol/reads-as-one';
import { type ParamValue, endpointOf, actionQuery } from '../protocol/web-action';

/** What the registration address is built from. */
export interface RegistrationFacts {
  deviceId: string;
  model: string;
  osVersion: string;
  /** The app's language code; the service reads it as the country too. */
  languageCode: string;
  screenWidth: number;
  screenHeight: number;
  appVersion: string;
}

/** The two phone platforms the service registers. */
export type PhonePlatform = 'android' | 'ios';

/**
 * The registration address of a device. The items and their order are the
 * service's own: Android sends the model as `device_type` and the language code
 * as `country`; iOS sends the language code as both `countryCode` and `language`.
 * Values are percent-encoded, so a model such as "Pixel 8" arrives as itself.
 */
export function registrationAddress(
  apiUrl: string,
  platform: PhonePlatform,
  facts: RegistrationFacts,
): string {
  const pairs: [string, ParamValue][] =
    platform === 'android'
      ? [
          ['device_id', facts.deviceId],
          ['os_vs', facts.osVersion],
          ['mobile_number', ''],
          ['accounts', ''],
          ['country', facts.languageCode],
          ['device_type', facts.model],
          ['app_vs', facts.appVersion],
        ]
      : [
          ['deviceId', facts.deviceId],
          ['countryCode', facts.languageCode],
          ['screenWidth', facts.screenWidth],
          ['screenHeight', facts.screenHeight],
          ['modelName', facts.model],
          ['language', facts.languageCode],
          ['app_vs', facts.appVersion],
        ];
  const action = platform === 'android' ? 'registerAndroidDevice' : 'ACT_REGISTER_IOS_DEVICE';
  return endpointOf(apiUrl) + '?' + actionQuery(action, pairs);
}

/**
 * The address that tells the service which push user id belongs to the device.
 * Here `device_type` is the platform name, unlike the Android registration's model.
 */
export function pushIdAddress(
  apiUrl: string,
  platform: PhonePlatform,
  deviceId: string,
  pushUserId: string,
): string {
  return (
    endpointOf(apiUrl) +
    '?' +
    actionQuery('setOnesignalId', [
      ['device_id', deviceId],
      ['onesignal_id', pushUserId],
      ['device_type', platform],
    ])
  );
}

/**
 * The service accepted the registration: its `status` or its `result` reads as
 * 1 (see `readsAsOne`). A reply
 * that is not a record is never an acceptance.
 */
export function registrationAccepted(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const record = reply as Record<string, unknown>;
  return readsAsOne(record['status']) || readsAsOne(record['result']);
}

/**
 * A reply of the service as a diagnostic line. Registration replies carry no
 * session token, but a member named `token` is masked all the same, because
 * diagnostic lines must never hold one.
 */
export function replyLine(reply: unknown): string {
  if (isRecord(reply) && 'token' in reply) {
    return JSON.stringify({ ...reply, token: '***' });
  }
  return JSON.stringify(reply) ?? String(reply);
}

/** A reply body as a diagnostic line: its JSON as `replyLine` gives it, else the text. */
export function bodyLine(body: string): string {
  try {
    return replyLine(JSON.parse(body));
  } catch {
    return body;
  }
}

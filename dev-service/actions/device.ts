import type { ActionHandler } from './types';

/** The reply to a registration without a device id: both members 0, so it is refused. */
const REFUSED = { status: 0, result: 0 };

/**
 * "registerAndroidDevice": accepts any device that names itself, answering with
 * `status` as a number. The other items are taken as they come.
 */
export const registerAndroidDevice: ActionHandler = ({ query }) =>
  query['device_id'] ? { status: 1 } : REFUSED;

/**
 * "ACT_REGISTER_IOS_DEVICE": accepts any device that names itself, answering with
 * `result` as a text, the other form of acceptance the service gives.
 */
export const registerIosDevice: ActionHandler = ({ query }) =>
  query['deviceId'] ? { result: '1' } : REFUSED;

/** "setOnesignalId": notes the push id of a device; both ids are needed. */
export const setOnesignalId: ActionHandler = ({ query }) =>
  query['device_id'] && query['onesignal_id'] ? { result: 1 } : { result: 0 };

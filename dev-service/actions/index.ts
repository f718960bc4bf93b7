import { actLogin, actRegister, actResetPassRequest, fbLoginWithAccessToken } from './accounts';
import { getBrokers, getIntro } from './content';
import { registerAndroidDevice, registerIosDevice, setOnesignalId } from './device';
import { getSession } from './session';
import { getNewStats, getSignals } from './signals';
import { queryTable } from './table-query';
import type { ActionHandler } from './types';

/** Every action the stand-in service answers, by name. */
export const actions: Record<string, ActionHandler> = {
  getSession,
  registerAndroidDevice,
  ACT_REGISTER_IOS_DEVICE: registerIosDevice,
  setOnesignalId,
  ACT_LOGIN: actLogin,
  ACT_REGISTER: actRegister,
  ACT_RESET_PASS_REQUEST: actResetPassRequest,
  fbLoginWithAccessToken,
  getBrokers,
  getIntro,
  getSignals,
  getNewStats,
  query_table: queryTable,
};

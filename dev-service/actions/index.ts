import { getSession } from './session';
import { getNewStats, getSignals } from './signals';
import type { ActionHandler } from './types';

/** Every action the stand-in service answers, by name. */
export const actions: Record<string, ActionHandler> = {
  getSession,
  getSignals,
  getNewStats,
};

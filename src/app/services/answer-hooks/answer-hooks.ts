import { InjectionToken } from '@angular/core';
import { actionRequiredHook } from './action-required.hook';
import type { AnswerHook } from './answer-hook';
import { bannerHook } from './banner.hook';

/**
 * The steps the service client takes on each successful answer, in this order: the
 * banner first, then the `actionrequired` directive.
 */
export const ANSWER_HOOKS = new InjectionToken<readonly AnswerHook[]>('ANSWER_HOOKS', {
  providedIn: 'root',
  factory: () => [bannerHook, actionRequiredHook],
});

import { inject } from '@angular/core';
import { ListBannerState } from '../list-banner-state';
import { bannerAfter } from '../session-headers';
import type { AnswerHook } from './answer-hook';

/** Sets the feed banner from the answer's `listbanner` header. */
export const bannerHook: AnswerHook = (headers) => {
  const state = inject(ListBannerState);
  state.set(bannerAfter(headers, state.listBanner()));
};

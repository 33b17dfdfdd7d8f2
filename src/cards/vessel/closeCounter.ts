/**
 * The vessel card's close counter, kept by each card instance from 0: the tenth close asks for
 * the full-screen ad (while the card shows ads) and starts the count again; the third close of
 * each ten may bring the rate-the-app prompt.
 */
import type { AccountRecord } from '@/store/user';

import { FULL_AD_CLOSE } from './cardAds';
import { reviewPromptDue } from './reviewPrompt';

export type CloseInputs = {
  showAds: boolean;
  user: AccountRecord;
  lastReviewPrompt: number | null;
  now: number;
};

/** What one close brings, and the count after it. */
export type CloseOutcome = { count: number; fullScreenAd: boolean; reviewPrompt: boolean };

export function countClose(count: number, inputs: CloseInputs): CloseOutcome {
  if (count === FULL_AD_CLOSE)
    return { count: 0, fullScreenAd: inputs.showAds, reviewPrompt: false };
  return {
    count: count + 1,
    fullScreenAd: false,
    reviewPrompt: reviewPromptDue(count, inputs.user, inputs.lastReviewPrompt, inputs.now),
  };
}

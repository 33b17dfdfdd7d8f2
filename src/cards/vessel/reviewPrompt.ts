/**
 * The rate-the-app prompt the vessel card opens: at the third close of each ten, for a signed-in
 * user with an e-mail, at most once in sixty days.
 */
import type { UnknownAction } from 'redux';

import type { Navigate } from '@/services/navigation';
import { promptReview } from '@/store/settings';
import { isSignedInRecord, type AccountRecord } from '@/store/user';

import { reviewDue } from './cardRules';

/** The close count (from 0, restarting after every tenth close) at which the prompt may come. */
export const REVIEW_CLOSE = 2;

/** Whether the close that finds the count at `closes` brings the prompt. */
export function reviewPromptDue(
  closes: number,
  user: AccountRecord,
  lastReviewPrompt: number | null,
  now: number,
): boolean {
  return (
    closes === REVIEW_CLOSE &&
    isSignedInRecord(user) &&
    typeof user.email === 'string' &&
    user.email !== '' &&
    reviewDue(lastReviewPrompt, now)
  );
}

/** Notes the time of the prompt, then opens it. */
export function openReviewPrompt(
  now: number,
  dispatch: (action: UnknownAction) => void,
  services: { navigate: Navigate },
): void {
  dispatch(promptReview(now));
  services.navigate('InAppReviewModal');
}

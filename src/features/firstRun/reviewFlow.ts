import type { UnknownAction } from 'redux';

import { settings } from '@/config/settings';
import { t, toLocaleUpper } from '@/i18n';
import type { Analytics } from '@/platform/analytics';
import { platformName } from '@/platform/platformName';
import type { StoreReview } from '@/platform/storeReview';
import { contactAccepted, type ContactBody } from '@/services/contactApi';
import type { NavigationPort as PageNavigation } from '@/services/navigation';
import { showAlert } from '@/store/mapCards';
import { setEnjoy } from '@/store/settings';
import type { AccountRecord } from '@/store/user';

export type ReviewDeps = {
  analytics: Pick<Analytics, 'logEvent'>;
  storeReview: StoreReview;
  navigation: Pick<PageNavigation, 'goBack'>;
  dispatch: (action: UnknownAction) => unknown;
  postContact: (body: ContactBody) => Promise<unknown>;
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The feedback body: the contact request filled in from the account and the running system. */
export function feedbackBody(account: AccountRecord, os: string, message: string): ContactBody {
  return {
    email: filled(account.email) ? account.email : settings.noReplyEmail,
    full_name: filled(account.name) ? account.name : 'No name',
    subject: `${platformName(os)} - IN APP FEEDBACK`,
    message,
  };
}

/** "Yes": closes the prompt, remembers the answer once, then the store's rating dialog. */
export async function answerYes(enjoyedBefore: boolean, deps: ReviewDeps): Promise<void> {
  deps.analytics.logEvent('InAppReview_YES');
  deps.navigation.goBack();
  if (!enjoyedBefore) deps.dispatch(setEnjoy());
  if (await deps.storeReview.isAvailable()) await deps.storeReview.requestReview();
}

/**
 * "Send": posts the feedback; whatever comes of it, the prompt closes (one page) before the alert:
 * success for an accepted message, the server error for any other answer or a failure.
 */
export async function sendFeedback(
  body: ContactBody,
  deps: ReviewDeps & { setSending: (sending: boolean) => void; hideCard: () => void },
): Promise<void> {
  deps.analytics.logEvent('InAppReview_FEEDBACK');
  deps.setSending(true);
  let accepted = false;
  try {
    accepted = contactAccepted(await deps.postContact(body));
  } catch {
    accepted = false;
  }
  deps.setSending(false);
  deps.hideCard();
  deps.navigation.goBack();
  deps.dispatch(
    showAlert(
      accepted
        ? {
            title: t('success'),
            message: t('contactWasSent'),
            buttonText: toLocaleUpper(t('gotIt')),
          }
        : { title: t('error'), message: t('serverError') },
    ),
  );
}

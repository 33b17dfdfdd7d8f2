import type { ConsentInfo, ConsentService } from './consent.types';

export type { ConsentInfo, ConsentService, ConsentStatus } from './consent.types';

const NOT_REQUIRED: ConsentInfo = Object.freeze({
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
});

/** Without an ad network SDK (phone and web alike) consent is never required. */
export const consent: ConsentService = {
  async requestInfoUpdate() {
    return { ...NOT_REQUIRED };
  },
};

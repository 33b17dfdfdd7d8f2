/** Whether the user must be asked for consent before personalised ads are requested. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export type ConsentInfo = { status: ConsentStatus; isConsentFormAvailable: boolean };

/** The ad network's consent information. */
export type ConsentService = {
  /** Asks the network for the current consent requirements. */
  requestInfoUpdate(): Promise<ConsentInfo>;
};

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

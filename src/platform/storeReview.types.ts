/** The store's own in-app rating dialog. */
export type StoreReview = {
  /** Whether the dialog can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its dialog; the store decides whether it appears. Never rejects. */
  requestReview(): Promise<void>;
};

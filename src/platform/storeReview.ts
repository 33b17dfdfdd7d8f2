/*
 * Wraps the store module so that its failures are recorded through recordError and never reach the
 * caller.
 */
import * as StoreReviewModule from 'expo-store-review';

import { recordError } from './log';
import type { StoreReview } from './storeReview.types';

export type { StoreReview } from './storeReview.types';

export const storeReview: StoreReview = {
  async isAvailable() {
    try {
      // Without the await, a rejection would slip past this catch.
      return await StoreReviewModule.isAvailableAsync();
    } catch (error) {
      recordError(error);
      return false;
    }
  },
  async requestReview() {
    try {
      await StoreReviewModule.requestReview();
    } catch (error) {
      recordError(error);
    }
  },
};

import { settings } from '@/config/settings';
import { fullScreenAdStandIn } from '@/platform/ads';

import { adsAfterAccountChange, cardBanner, showFullScreenAd } from './cardAds';

describe('whether the card shows ads after the account record changed', () => {
  it.each([
    ['signed out, ads off', {}, false, true],
    ['an account that shows ads, ads on', { email: 'kim@keldora.example' }, true, true],
    [
      'an account without ads, ads on',
      { email: 'kim@keldora.example', show_ads: false },
      true,
      false,
    ],
    [
      'an account without ads, ads off',
      { email: 'kim@keldora.example', show_ads: false },
      false,
      null,
    ],
  ])('%s', (_name, user, showAds, after) => {
    // toBe keeps null apart from false: null leaves the ads as they are, false turns them off.
    expect(adsAfterAccountChange(user, showAds)).toBe(after);
  });
});

describe('the card’s ad units', () => {
  const saved = settings.adUnitIds;
  beforeEach(() => {
    fullScreenAdStandIn.reset();
    settings.adUnitIds = {
      interstitial: { android: 'full-android', ios: 'full-ios' },
      bannerCard: { android: 'card-android', ios: 'card-ios' },
    };
  });
  afterEach(() => {
    settings.adUnitIds = saved;
  });

  // The web row takes the Android unit because the code singles out iOS alone. The last column is
  // the negation of the second.
  it.each([
    ['android', true, 'full-android', false],
    ['ios', false, 'full-ios', true],
    ['web', true, 'full-android', false],
  ])(
    'on %s (personalised: %s) the full-screen ad comes from %s',
    (os, personalized, unitId, npa) => {
      showFullScreenAd(os, personalized);
      expect(fullScreenAdStandIn.requests).toEqual([
        { unitId, keywords: ['vessels'], requestNonPersonalizedAdsOnly: npa },
      ]);
    },
  );

  it('asks for an empty unit when none is set', () => {
    settings.adUnitIds = {};
    showFullScreenAd('ios', true);
    expect(fullScreenAdStandIn.requests[0]?.unitId).toBe('');
  });

  it.each([
    ['android', 'card-android'],
    ['ios', 'card-ios'],
  ])('the banner on %s is the card placement’s large banner', (os, bannerId) => {
    // toMatchObject checks the listed fields and leaves the placement's style out.
    expect(cardBanner(os, false)).toMatchObject({
      bannerId,
      bannerSize: 'LARGE_BANNER',
      personalizedAds: false,
    });
  });
});

/*
 * Checks the banner's height reports, its ad requests and the placement table. There is no layout
 * engine or ad network here, so a test sends the layout events itself and moves fake time forward
 * until `adBannerStandIn` answers. Its `fill` decides whether an ad arrives, and its `requests`
 * list shows what was asked for. The order of layout and answer matters, because the banner
 * reports on layout and on failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { adBannerStandIn } from '@/platform/adBanner';
import { renderWithStore } from '@/test/renderWithStore';

import { AD_PLACEMENTS, adUnitId, Banner, bannerBeforeSearchRow } from './Banner';
import { setDimensions } from './metrics';

/**
 * Only the height is taken from the event; the banner reads the width from the window metrics, so
 * the 390 here has no influence on new requests.
 */
function layOut(height: number) {
  fireEvent(screen.getByTestId('ad.banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}
/**
 * After loading the box has a null style, which flattens to undefined; before that it is the
 * closed style with height 0.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('ad.banner.box').props.style);
/**
 * Moves time by exactly the answer's delay, inside `act` because the answer sets state in the
 * banner.
 */
const answer = () => act(() => jest.advanceTimersByTime(adBannerStandIn.delayMs));

// Fake timers have to be in place before a banner is rendered, so that the answer's delay runs on
// them. The ad settings and the window size are shared between tests and start afresh each time.
beforeEach(() => {
  jest.useFakeTimers();
  adBannerStandIn.reset();
  setDimensions({ width: 390, height: 844 });
});
afterEach(() => jest.useRealTimers());

describe('Banner height reports', () => {
  it('reports 10 at the first layout, then 0 once when no ad comes, and draws nothing', () => {
    const reports = jest.fn();
    renderWithStore(
      <Banner
        bannerId="unit-top"
        bannerSize="ADAPTIVE_BANNER"
        personalizedAds
        bannerLoaded={reports}
      />,
    );
    // A height of 0 plus the fixed extra of 10 gives the first report.
    layOut(0);
    expect(reports.mock.calls).toEqual([[10]]);
    answer();
    expect(reports.mock.calls).toEqual([[10], [0]]);
    expect(screen.queryByTestId('ad.banner')).toBeNull();
    // A whole further minute brings neither another report nor another request, so a failed banner
    // does not retry.
    act(() => jest.advanceTimersByTime(60000));
    expect(reports).toHaveBeenCalledTimes(2);
    expect(adBannerStandIn.requests).toHaveLength(1);
  });

  it("keeps the ad's place closed until it loads, then reports its height plus 10", () => {
    // With a size set here the request succeeds; left unset, it fails after the delay.
    adBannerStandIn.fill = { width: 320, height: 50 };
    const reports = jest.fn();
    renderWithStore(
      <Banner
        bannerId="unit-top"
        bannerSize="ADAPTIVE_BANNER"
        personalizedAds
        bannerLoaded={reports}
      />,
    );
    layOut(0);
    expect(boxStyle()).toMatchObject({ height: 0 });
    answer();
    expect(screen.getByTestId('ad.stand-in')).toBeTruthy();
    expect(boxStyle()).toBeUndefined();
    layOut(50);
    // The first layout was closed, 0 + 10 = 10, and the second has the ad in it, 50 + 10 = 60.
    expect(reports.mock.calls).toEqual([[10], [60]]);
  });
});

describe('Banner requests', () => {
  it('asks for non-personalised ads when the user turned personalised ads off', () => {
    renderWithStore(<Banner bannerId="u" bannerSize="LARGE_BANNER" personalizedAds={false} />);
    expect(adBannerStandIn.requests).toEqual([
      { unitId: 'u', size: 'LARGE_BANNER', requestNonPersonalizedAdsOnly: true },
    ]);
  });

  it('requests a fresh ad when the usable width changes, and keeps it otherwise', () => {
    adBannerStandIn.fill = { width: 320, height: 50 };
    renderWithStore(<Banner bannerId="u" bannerSize="ADAPTIVE_BANNER" personalizedAds />);
    answer();
    layOut(50);
    expect(adBannerStandIn.requests).toHaveLength(1);
    // The banner compares widths only when it is laid out, so the layout event that follows is
    // what brings the second request.
    setDimensions({ width: 844, height: 390 });
    layOut(50);
    expect(adBannerStandIn.requests).toHaveLength(2);
    // The width now equals the stored one, so the ad view keeps its key and is not mounted again.
    layOut(50);
    expect(adBannerStandIn.requests).toHaveLength(2);
  });

  // Unit and size are kept from the first render, while the consent choice is read anew when a new
  // view is made. The second request therefore still names unit `a` but asks for non-personalised
  // ads.
  it('ignores later changes of unit and size, and uses a new consent choice from the next request on', () => {
    renderWithStore(<Banner bannerId="a" bannerSize="ADAPTIVE_BANNER" personalizedAds />);
    screen.rerender(<Banner bannerId="b" bannerSize="FULL_BANNER" personalizedAds={false} />);
    expect(adBannerStandIn.requests).toHaveLength(1);
    setDimensions({ width: 844, height: 390 });
    layOut(0);
    expect(adBannerStandIn.requests).toEqual([
      { unitId: 'a', size: 'ADAPTIVE_BANNER', requestNonPersonalizedAdsOnly: false },
      { unitId: 'a', size: 'ADAPTIVE_BANNER', requestNonPersonalizedAdsOnly: true },
    ]);
  });
});

describe('Banner placements', () => {
  // The settings object is shared by the whole module, so the original ids are put back after each
  // test.
  const saved = settings.adUnitIds;
  afterEach(() => {
    settings.adUnitIds = saved;
  });

  it('reads the unit id of a placement per platform, empty when none is set', () => {
    settings.adUnitIds = {
      bannerTop: { android: 'top-a', ios: 'top-i' },
      banner: { android: 'list-a', ios: 'list-i' },
    };
    expect(adUnitId('mapTop', 'ios')).toBe('top-i');
    expect(adUnitId('mapTop', 'android')).toBe('top-a');
    // Both placements use the key `banner`, so both give `list-a`.
    expect(adUnitId('searchResults', 'android')).toBe(adUnitId('feed', 'android'));
    // The key of this placement is absent from the ids above, and the lookup gives an empty string
    // instead of failing.
    expect(adUnitId('vesselCard', 'ios')).toBe('');
  });

  it('gives each placement its size', () => {
    expect(AD_PLACEMENTS.mapTop.bannerSize).toBe('ADAPTIVE_BANNER');
    expect(AD_PLACEMENTS.vesselCard.bannerSize).toBe('LARGE_BANNER');
    expect(AD_PLACEMENTS.feed.bannerSize).toBe('FULL_BANNER');
  });

  // Row 0 is divisible by 8 too and is ruled out by the separate check for a positive index; 17
  // leaves a remainder of 1.
  it.each([
    [0, false],
    [7, false],
    [8, true],
    [16, true],
    [17, false],
  ])('a search result row %i has a banner before it: %p', (index, shown) => {
    expect(bannerBeforeSearchRow(index)).toBe(shown);
  });
});

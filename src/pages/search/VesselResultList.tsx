/*
 * Draws one list of voyage rows with optional buttons for loading more at either end, and stands
 * in a loader or an empty line when there are no rows to show yet. It fetches nothing: the caller
 * owns the rows, the loading state and the paging actions, and passes them in again after each
 * change. The one thing kept here is which row is expanded.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { UnitSettings } from '@/data/geoUnits';
import { AD_PLACEMENTS, adUnitId, Banner, bannerBeforeSearchRow } from '@/ui/Banner';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { VesselResult, type VesselResultOptions } from '@/ui/VesselResult';
import type { VoyageRecord } from '@/ui/voyage';

import { searchStyles } from './searchStyles';

export type VesselResultListProps = {
  vessels: readonly VoyageRecord[];
  /** Quick-search mode: no loader or empty-day line of its own. */
  advanced?: boolean;
  /**
   * Tells which end is loading, so that only the button at that end turns into a loader.
   */
  loading?: false | 'prev' | 'next';
  /** The list's first answer has arrived. */
  fetched?: boolean;
  /** The "Load Earlier" and "Load Later" buttons show only with their actions. */
  loadPrevious?: () => void;
  loadNext?: () => void;
  /**
   * Has no effect in quick-search mode, where banners are left out.
   */
  showAds?: boolean;
  personalizedAds?: boolean;
  units?: Partial<UnitSettings>;
  expandOptions?: VesselResultOptions;
  /** The list holds the only result of the search: its row shows expanded. */
  onlyOneResult?: boolean;
  addToHistory?: () => void;
};

/**
 * While busy, only the label gives way to a loader; the button still takes presses. The action
 * passed in has to ignore a repeated press itself, as loadPage in VesselsByDay does.
 */
function LoadButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: 'loadEarlier' | 'loadLater';
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={styles.loadMore}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {busy ? <Loader /> : <TransText label={label} style={styles.loadMoreText} />}
    </TouchableOpacity>
  );
}

/**
 * A list of voyages with its paging buttons and, outside the quick search, an ad banner before
 * every eighth row. One row is expanded at a time.
 */
export function VesselResultList({
  vessels,
  advanced = false,
  loading = false,
  fetched = false,
  loadPrevious,
  loadNext,
  showAds = false,
  personalizedAds = true,
  units,
  expandOptions,
  onlyOneResult = false,
  addToHistory,
}: VesselResultListProps) {
  // Holds the sid of the open row, or null for none. Going by sid and not by position keeps the
  // same voyage open when an earlier page is put in front and every index shifts.
  const [expanded, setExpanded] = useState<unknown>(null);

  // Covers the time before any request has started. Once loading is set this is skipped, so rows
  // already held stay on screen and the busy button shows the progress instead.
  if (!advanced && !loading && !fetched) {
    return (
      <View style={styles.loader} testID="search.day.loader">
        <Loader />
      </View>
    );
  }
  // Needs fetched, because an empty list alone may just mean that the answer is still on its way.
  // The paging buttons are not drawn in this case.
  if (!advanced && fetched && vessels.length === 0) {
    return (
      <TransText
        label="noVesselsFound"
        style={searchStyles.centredLine}
        testID="search.day.empty"
      />
    );
  }
  const banners = showAds && !advanced;
  return (
    <View testID="search.vessel-list">
      {loadPrevious ? (
        <LoadButton
          label="loadEarlier"
          busy={loading === 'prev'}
          onPress={loadPrevious}
          testID="search.load-earlier"
        />
      ) : null}
      {vessels.map((vessel, index) => (
        <Fragment key={`${String(vessel.uid)}-${index}`}>
          {banners && bannerBeforeSearchRow(index) ? (
            <View testID="search.banner">
              <Banner
                bannerId={adUnitId('searchResults')}
                bannerSize={AD_PLACEMENTS.searchResults.bannerSize}
                personalizedAds={personalizedAds}
                style={AD_PLACEMENTS.searchResults.style}
              />
            </View>
          ) : null}
          <VesselResult
            vessel={vessel}
            units={units}
            index={index}
            expanded={onlyOneResult || (expanded !== null && vessel.sid === expanded)}
            expand={(sid) => setExpanded(sid === false ? null : sid)}
            expandOptions={expandOptions}
            addToHistory={addToHistory}
          />
        </Fragment>
      ))}
      {loadNext ? (
        <LoadButton
          label="loadLater"
          busy={loading === 'next'}
          onPress={loadNext}
          testID="search.load-later"
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed height of the button keeps the rows from moving when its label is swapped for the
 * loader.
 */
const styles = StyleSheet.create({
  loader: { paddingVertical: 20 },
  loadMore: {
    height: 40,
    marginVertical: 10,
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
  },
  loadMoreText: { ...textStyles.mediumText, color: palette.primary, textTransform: 'uppercase' },
});

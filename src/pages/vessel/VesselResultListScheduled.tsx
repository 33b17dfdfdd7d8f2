/*
 * Draws one vessel's voyages from the history slice as a sectioned list, with a retry box on error
 * and a loader until a list is held. The entry for the query flows through grouping into sections,
 * and the rows report taps back through the expand callback. Scrolling to the end asks for the
 * next page and pulling down asks for the first one again; both only dispatch. Their result
 * arrives as a new entry in the store, and that change of reference is what ends the refreshing
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hasOwn, isRecord } from '@/config/records';
import { isStaffAccount } from '@/config/staff';
import type { UnitSettings } from '@/data/geoUnits';
import { fetchHistory } from '@/store/history';
import type { RootState } from '@/store/reducers';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { VesselResult } from '@/ui/VesselResult';
import type { VoyageRecord } from '@/ui/voyage';

import { pageStyles } from '../pageStyles';
import { groupVessels } from './groupVessels';

export type VesselResultListScheduledProps = {
  /** The vessel page's query. */
  query: string;
  /** The voyage the page shows, expanded at first. */
  sid: unknown;
  units: UnitSettings;
  /** Rows in their history form. */
  history?: boolean;
  /** The page's switch to another voyage (the empty text: the most relevant one), without loader. */
  getMostRelevant: (voyageId: string | number) => void;
};

/**
 * Both fields stay unknown because the stored answer is not validated: `list` counts only when it
 * is an array, `hasMore` only when it is exactly true.
 */
type Entry = { list?: unknown; hasMore?: unknown };

/**
 * Returns the stored object itself, not a copy, so the selector's result keeps its reference until
 * the store replaces the entry. The refresh handling below relies on that.
 */
function entryOf(state: RootState, query: string): Entry | undefined {
  const data = state.history.data;
  const entry: unknown = hasOwn(data, query) ? data[query] : undefined;
  return isRecord(entry) ? entry : undefined;
}

/**
 * Only a null or undefined `sid` falls back to the index, so a `sid` of 0 still gives the key "0".
 */
const keyOf = (voyage: VoyageRecord, index: number) =>
  voyage.sid !== undefined && voyage.sid !== null ? String(voyage.sid) : `row-${index}`;

/** The tab "History": the vessel's voyages, scheduled, current and past, paged by number. */
export function VesselResultListScheduled({
  query,
  sid,
  units,
  history = true,
  getMostRelevant,
}: VesselResultListScheduledProps) {
  const dispatch = useDispatch();
  const entry = useSelector((state: RootState) => entryOf(state, query));
  const errorHistory = useSelector((state: RootState) => state.history.errorHistory);
  // The page shows this list to staff only; the rows offer the replay of a past voyage by it.
  const isAdmin = useSelector((state: RootState) => isStaffAccount(state.user.data.email));
  // The last page asked for. It is a ref because nothing drawn depends on it, so changing it needs
  // no render.
  const page = useRef(1);
  // Kept as a string, since ids may come as numbers or strings; "false" means no row is open. The
  // prop gives only the first value, and later changes of `sid` do not move the open row.
  const [expanded, setExpanded] = useState(() => String(sid));
  const [refreshing, setRefreshing] = useState(false);
  const [seenEntry, setSeenEntry] = useState(entry);
  // Adjusts state during render, so the loader goes away in the same pass that brings the new
  // entry. The comparison must stay: setting state here unconditionally would render without end.
  if (seenEntry !== entry) {
    setSeenEntry(entry);
    setRefreshing(false);
  }

  const list = entry && Array.isArray(entry.list) ? entry.list : undefined;
  // Empty sections are dropped, otherwise their title bands would stand above no rows.
  const sections = useMemo(
    () => groupVessels(list).filter((section) => section.data.length > 0),
    [list],
  );

  // With "7" open, `expand(42)` asks the page for voyage 42 and opens "42"; `expand(false)` only
  // closes the row. Choosing the open voyage again asks for nothing.
  const expand = (voyageId: unknown) => {
    const chosen = voyageId === false || voyageId === undefined ? 'false' : String(voyageId);
    if (chosen !== 'false' && chosen !== expanded) {
      getMostRelevant(typeof voyageId === 'number' ? voyageId : chosen);
    }
    setExpanded(chosen);
  };

  const onEndReached = () => {
    if (entry?.hasMore !== true) return;
    // Raised before the request, so the first time the end is reached page 2 is asked for.
    page.current += 1;
    dispatch(fetchHistory('vessel', query, page.current));
  };

  const onRefresh = () => {
    setRefreshing(true);
    // Back to 1 together with the list, so that scrolling after a refresh goes on with page 2 and
    // skips none.
    page.current = 1;
    dispatch(fetchHistory('vessel', query));
  };

  // Tested before the loader, so an error ends the waiting even while `refreshing` is still set.
  // The early returns must stay below the hooks, whose order may not change between renders.
  if (errorHistory) {
    return (
      <Pressable
        style={pageStyles.statusBox}
        onPress={() => getMostRelevant('')}
        accessibilityRole="button"
        testID="vessel.voyages.retry"
      >
        <TransText label="serverErrorHistory" style={pageStyles.statusText} />
        <MaterialIcons
          name="replay"
          size={18}
          color={palette.darkGray}
          style={pageStyles.statusIcon}
        />
      </Pressable>
    );
  }
  // An empty array is not loading: it falls through to the list, which then shows just its footer.
  if (list === undefined || refreshing) {
    return <Loader style={pageStyles.loader} />;
  }
  return (
    <SectionList
      testID="vessel.voyages"
      style={pageStyles.body}
      sections={sections}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={styles.band}>
          <TransText label={section.title} style={[textStyles.outsideCardText, styles.bandText]} />
        </View>
      )}
      renderItem={({ item, index }) => (
        <VesselResult
          vessel={item}
          units={units}
          index={index}
          history={history}
          isAdmin={isAdmin}
          expanded={String(item.sid) === expanded}
          expand={expand}
        />
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          {entry?.hasMore === true ? <Loader style={styles.footerLoader} /> : null}
          <TransText
            label="vesselActivityAvailable365"
            style={[pageStyles.statusText, styles.footerText]}
          />
        </View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  band: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.darkGray,
  },
  bandText: { letterSpacing: 0.5 },
  footer: { paddingVertical: 20, paddingHorizontal: 20, alignItems: 'center' },
  footerLoader: { marginBottom: 10 },
  footerText: { fontSize: 13 },
});

/*
 * Draws one port tab's vessel calls from the history slice and asks for further pages. The slice's
 * value is checked, optionally narrowed to one part, and turned into rows with fixed heights.
 * Earlier and later pages both go out through `ask`, which lets one run at a time, while a
 * pull-to-refresh dispatches its own request. A new value in the slice ends the loaders and frees
 * the way for the next page; a finished earlier page also makes the list jump, so that the calls
 * the user was reading stay in view.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hasOwn, isRecord } from '@/config/records';
import type { UnitSettings } from '@/data/geoUnits';
import { t, toLocaleUpper } from '@/i18n';
import type { PortTab } from '@/services/navigation';
import { fetchHistory, listFailed, type HistoryKey, type HistoryState } from '@/store/history';
import type { RootState } from '@/store/reducers';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { pageStyles } from '../pageStyles';
import {
  buildPortRows,
  callInPart,
  DAY_ROW_HEIGHT,
  dayWord,
  EARLIER_ROW_HEIGHT,
  MIN_ROWS,
  pageTime,
  rowHeight,
  TAB_KINDS,
  VIEW_RULES,
  type ListPart,
  type PortRow,
  type PortView,
} from './portRows';
import { PortVesselResult } from './PortVesselResult';
import { usePageFocus } from './usePageFocus';

type HeldList = { list: unknown[]; hasEarlier: boolean; hasLater: boolean };

/** The held list of a port's tab, or undefined while the slice holds none. */
export function heldListOf(history: HistoryState, query: string, tab: PortTab): unknown {
  const entry: unknown = hasOwn(history.data, query) ? history.data[query] : undefined;
  // Hands back the slice's own object. The list compares it by reference to notice new data, so a
  // copy built here would look new on every render and reset the list's state without end.
  return isRecord(entry) && hasOwn(entry, tab) ? entry[tab] : undefined;
}

/**
 * Flags other than a literal true count as false. The list's elements stay unchecked here;
 * buildPortRows leaves out those that are no records.
 */
function readHeld(value: unknown): HeldList | undefined {
  if (!isRecord(value) || !Array.isArray(value.list)) return undefined;
  return {
    list: value.list,
    hasEarlier: value.hasEarlier === true,
    hasLater: value.hasLater === true,
  };
}

/** Whether the list of a port's tab can be drawn; without one the list shows its loader. */
export function portListHeld(history: HistoryState, query: string, tab: PortTab): boolean {
  return readHeld(heldListOf(history, query, tab)) !== undefined;
}

/** The row a list jumps to after an earlier page of `added` calls, or null for no jump. */
export function jumpIndex(added: unknown, rowCount: number): number | null {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // counts.
  if (typeof added !== 'number' || !(added > 0)) return null;
  // The 2 stands for the earlier row and the first day header: 15 added calls give index 17, which
  // needs at least 18 rows. With 17 rows the result is null, because scrollToIndex fails on an
  // index outside the data.
  return rowCount > added + 2 ? added + 2 : null;
}

/** One day header: the date and weekday, and "Yesterday", "Today" or "Tomorrow". */
export function renderHeader(day: number) {
  const word = dayWord(day, Date.now());
  const date = dayjs(day);
  return (
    <View style={styles.day} testID="port.day">
      <Text style={styles.dayText}>
        <Text style={textStyles.smallBoldTextBlackUppercase}>
          {toLocaleUpper(date.format('MMM D '))}
        </Text>
        <Text style={[textStyles.smallGrayText, styles.upper]}>
          {toLocaleUpper(date.format('dddd'))}
        </Text>
      </Text>
      <Text style={textStyles.smallBoldText}>{word ? t(word) : ' '}</Text>
    </View>
  );
}

export type PortResultListAllProps = {
  /** The port code. */
  query: string;
  tab: PortTab;
  show: PortView;
  units?: UnitSettings;
  /** The request kind that fills the list; the tab's port kind by default. */
  kind?: HistoryKey;
  /**
   * Only one part of the list: the departed calls (paging to earlier ones only) or the scheduled
   * ones (paging to later ones only).
   */
  part?: ListPart;
};

type PageRequest = 'earlier' | 'scheduled' | null;

/**
 * Share of the visible height, used for both onEndReached and the check in onScroll, so the two
 * agree on where the end begins.
 */
const END_SHARE = 0.1;

/**
 * One list of a port: the calls oldest first under sticky day headers, the earlier calls on
 * request (or at once while the list is short), the later ones when the user scrolls to its end.
 */
export function PortResultListAll({ query, tab, show, kind, part }: PortResultListAllProps) {
  const requestKind = kind ?? TAB_KINDS[tab];
  const laterAllowed = VIEW_RULES[show].later && part !== 'departed';
  const dispatch = useDispatch();
  const focused = usePageFocus();
  const raw = useSelector((state: RootState) => heldListOf(state.history, query, tab));
  const finishLoadingEarlier = useSelector(
    (state: RootState) => state.history.finishLoadingEarlier,
  );
  const failed = useSelector((state: RootState) => listFailed(state.history, query, requestKind));
  // For a part, `all` keeps the unfiltered list beside the filtered one, because page times are
  // taken from everything held and not just from the calls on show.
  const held = useMemo(() => {
    const read = readHeld(raw);
    if (!read || part === undefined) return read;
    return {
      list: read.list.filter((call) => callInPart(call, part)),
      hasEarlier: part === 'departed' && read.hasEarlier,
      hasLater: part === 'scheduled' && read.hasLater,
      all: read.list,
    };
  }, [raw, part]);
  const [request, setRequest] = useState<PageRequest>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [seen, setSeen] = useState(raw);
  // Mirrors `request` but changes at once, whereas the state changes with the next render; two
  // triggers within one render would otherwise both send a request.
  const requestRef = useRef<PageRequest>(null);
  const dragged = useRef(false);
  // Starts at the current value, so a count left from an earlier page load causes no jump when the
  // list mounts.
  const lastFinish = useRef(finishLoadingEarlier);
  const listRef = useRef<FlatList<PortRow>>(null);

  // Resets during render, so old loaders are never painted with new data. Storing `raw` in `seen`
  // is what stops the repeat render from coming here again.
  if (seen !== raw) {
    setSeen(raw);
    setRefreshing(false);
    setRequest(null);
  }
  // A reload that fails ends its loader and leaves the calls as they were (starting the reload
  // cleared any earlier failure of this list).
  if (refreshing && failed) setRefreshing(false);
  // Must stay above the focus effect: effects run in the order they are declared, and that one has
  // to find the request cleared to ask for another page when the new list is still short. Clearing
  // the drag means each loaded page needs a fresh one before later calls are asked for.
  useEffect(() => {
    dragged.current = false;
    requestRef.current = null;
  }, [raw]);

  const { rows, stickyIndices } = useMemo(
    () => buildPortRows(held?.list ?? [], held?.hasEarlier ?? false, show),
    [held, show],
  );
  // Running sum of the heights before each row: for an earlier row, a header and a call, that is
  // 0, the first height, then the first two together. It lets the list jump to rows it has not
  // measured.
  const offsets = useMemo(() => {
    const list: number[] = [];
    let offset = 0;
    for (const row of rows) {
      list.push(offset);
      offset += rowHeight(row);
    }
    return list;
  }, [rows]);

  const ask = (direction: 'earlier' | 'scheduled') => {
    if (!held || requestRef.current !== null) return;
    const time = pageTime('all' in held ? held.all : held.list, show, direction);
    if (time === undefined) return;
    // Set before the dispatch, so that a second trigger, such as onScroll right after
    // onEndReached, is already turned away.
    requestRef.current = direction;
    setRequest(direction);
    dispatch(fetchHistory(requestKind, query, time, direction === 'scheduled'));
  };

  // Drawn while the page has the focus: a short list that may hold earlier calls asks for them.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so these guards alone keep it
    // from asking repeatedly. An empty list is left alone, as it offers no time to page from.
    if (!focused || !held || !VIEW_RULES[show].earlierOnFocus) return;
    if (held.list.length === 0 || rows.length >= MIN_ROWS || !held.hasEarlier) return;
    if (requestRef.current !== null) return;
    ask('earlier');
  });

  useEffect(() => {
    if (lastFinish.current === finishLoadingEarlier) return;
    // Noted even when no jump follows; otherwise a later change of the row count would run the
    // effect again and jump for an old page.
    lastFinish.current = finishLoadingEarlier;
    const index = jumpIndex(finishLoadingEarlier, rows.length);
    if (index !== null) listRef.current?.scrollToIndex({ index, animated: false });
  }, [finishLoadingEarlier, rows.length]);

  const askLater = () => {
    // The end can be reported by layout alone when the rows do not fill the screen, so a drag is
    // required as proof that the user scrolled.
    if (!dragged.current || !laterAllowed || !held?.hasLater) return;
    ask('scheduled');
  };
  const markDragged = () => {
    dragged.current = true;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With 2000 of content, 600 visible and an offset of 1340, 60 remain, which is just within the
    // tenth of 600 that asks for more; at 1339 it is not.
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd <= layoutMeasurement.height * END_SHARE) askLater();
  };
  const onRefresh = () => {
    dragged.current = false;
    setRefreshing(true);
    dispatch(fetchHistory(requestKind, query));
  };

  // Stays below the hooks, which React needs to run in the same order whether the loader or the
  // list is drawn.
  if (refreshing || !held) return <Loader style={pageStyles.loader} />;
  if (held.list.length === 0 || rows.length === 0) {
    return (
      <View style={styles.empty} testID="port.no-vessels">
        <TransText label="noRecentVessels" style={pageStyles.statusText} />
      </View>
    );
  }

  const renderRow = ({ item }: { item: PortRow }) => {
    if (item.kind === 'day') return renderHeader(item.day);
    if (item.kind === 'call') return <PortVesselResult vessel={item.call} depOrArr={tab} />;
    // The loader takes the button's place at the same height, so the offsets of the rows below
    // remain right.
    if (request === 'earlier') {
      return (
        <View style={styles.earlier}>
          <Loader />
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={styles.earlier}
        onPress={() => ask('earlier')}
        accessibilityRole="button"
        testID="port.earlier"
      >
        <TransText label="showPreviousVessels" style={textStyles.smallBoldText} />
      </TouchableOpacity>
    );
  };

  // Sits below the last row, so swapping the loader for the spacing moves no row.
  const footer =
    request === 'scheduled' ? (
      <View style={styles.laterLoader}>
        <Loader />
      </View>
    ) : (
      <View>
        {held.hasLater ? <View style={styles.laterSpace} /> : null}
        {Platform.OS === 'ios' ? <View style={styles.iosSpace} /> : null}
      </View>
    );

  // Browsers report wheel and touch scrolling, not drags.
  const webDrag: object =
    Platform.OS === 'web' ? { onWheel: markDragged, onTouchMove: markDragged } : {};

  // The end is watched twice because onEndReached fires once per content length and may be spent
  // before the first drag; onScroll then still notices it. The very large window keeps practically
  // the whole list mounted, so a jump does not land on blank rows.
  return (
    <FlatList
      ref={listRef}
      testID="port.list"
      style={pageStyles.body}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      stickyHeaderIndices={stickyIndices}
      getItemLayout={(_data, index) => ({
        length: rows[index] ? rowHeight(rows[index]) : 0,
        offset: offsets[index] ?? 0,
        index,
      })}
      initialNumToRender={20}
      windowSize={10000}
      maxToRenderPerBatch={50}
      removeClippedSubviews={false}
      onScrollBeginDrag={markDragged}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onEndReached={askLater}
      onEndReachedThreshold={END_SHARE}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
      {...webDrag}
    />
  );
}

/**
 * The row heights here must equal what rowHeight returns, or jumps and sticky headers drift from
 * what is drawn.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 30 },
  day: {
    height: DAY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: palette.lightGray,
  },
  dayText: { flexShrink: 1 },
  upper: { textTransform: 'uppercase' },
  earlier: {
    height: EARLIER_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  laterLoader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  laterSpace: { height: 60 },
  iosSpace: { height: 30 },
});

/*
 * Turns a by-route answer into a bar of day tabs with a voyage list under each opened tab, and
 * fetches further pages of a day when they are needed. Requests go through loadPage: it checks the
 * day's state in the daysNow ref, marks the day as loading, fetches and merges the page. Every
 * change passes through update, which writes the ref first and then the React state that is
 * rendered. On first show the days beside the selected one are loaded; after that, showTab loads
 * the chosen day or the next one in the direction of the move.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { UnitSettings } from '@/data/geoUnits';
import { fetchDayPage } from '@/services/searchRequests';
import type { RouteSearch } from '@/store/search';
import { selectSettings } from '@/store/settings';
import { selectSessionToken } from '@/store/user';
import { getWindowWidth } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import type { VoyageRecord } from '@/ui/voyage';

import {
  dayTitle,
  earlierPageBounds,
  groupByOf,
  initialDays,
  laterPageBounds,
  readRouteReply,
  tabInView,
  withPage,
  type TabBox,
  type DayResults,
} from './dayPages';
import { searchStyles } from './searchStyles';
import { VesselResultList } from './VesselResultList';

export type VesselsByDayProps = {
  origin: RouteSearch['origin'];
  destination: RouteSearch['destination'];
  vessel?: unknown;
  /** The by-route answer. */
  results: unknown;
  showAds: boolean;
  units?: Partial<UnitSettings>;
};

/**
 * The by-route results in one tab per UTC day, each tab built when first shown and paged both
 * ways. A day has one page request at a time; answers that come after the page closed are
 * dropped.
 */
export function VesselsByDay({
  origin,
  destination,
  vessel,
  results,
  showAds,
  units,
}: VesselsByDayProps) {
  const settings = useSelector(selectSettings);
  const token = useSelector(selectSessionToken);
  // Read once, on the first render. A later change of the results prop does not reset the days; a
  // new answer needs a new mount.
  const [reply] = useState(() => readRouteReply(results));
  const routes = useMemo(
    () => (reply ? reply.days.map((day) => ({ key: String(day), day, title: dayTitle(day) })) : []),
    [reply],
  );
  // Is -1 when there is no usable reply, which also keeps the first-show effect from loading
  // anything.
  const selectedIndex = reply ? reply.days.indexOf(reply.selectedDay) : -1;
  const [index, setIndex] = useState(Math.max(0, selectedIndex));
  // Positions of the tabs opened so far. A page is added when first shown and never removed, so
  // going back to it finds its list as it was left.
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([Math.max(0, selectedIndex)]),
  );

  // The day states live in a ref so that a request's own checks see every answer already taken.
  const [days, setDays] = useState<Record<string, DayResults>>(() =>
    reply ? initialDays(reply) : {},
  );
  // A mirror of the day states, so that a request's own checks see every answer already taken.
  const daysNow = useRef(days);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React may run an effect's cleanup and then the effect once
    // more on the same component, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Lets a request use the route, locale and token of the latest render at the moment it is sent,
  // without loadPage being made anew whenever one of them changes.
  const context = useRef({
    route: { origin, destination, vessel },
    locale: settings.locale,
    token,
  });
  useEffect(() => {
    context.current = { route: { origin, destination, vessel }, locale: settings.locale, token };
  });
  const groupBy = groupByOf({ origin, destination });

  // The ref changes at once while the state waits for a render, so two changes in a row build on
  // each other. Other days keep their entries, which is what lets two days load at the same time.
  // An unknown key is ignored.
  const update = useCallback((key: string, change: (day: DayResults) => DayResults) => {
    const day = daysNow.current[key];
    if (!day) return;
    daysNow.current = { ...daysNow.current, [key]: change(day) };
    setDays(daysNow.current);
  }, []);

  const loadPage = useCallback(
    async (dayValue: number, earlier: boolean): Promise<void> => {
      const key = String(dayValue);
      const day = daysNow.current[key];
      // Reads the ref and not the rendered state: a second press before the next render already
      // finds loading set and stops here.
      if (!day || day.loading) return;
      if (earlier ? !day.mightHaveBefore : !day.mightHaveAfter) return;
      const bounds = earlier
        ? earlierPageBounds(day.list, dayValue, groupBy)
        : laterPageBounds(day.list, dayValue, groupBy);
      // An earlier page has no upper bound when no row carries a time; nothing is sent and the day
      // stays as it was.
      if (!bounds) return;
      // Must come before the await, or the check above would let a second request through.
      // Clearing fetched keeps an empty day from showing "nothing found" while its answer is
      // pending.
      update(key, (now) => ({ ...now, fetched: false, loading: earlier ? 'prev' : 'next' }));
      const { route, locale, token: sessionToken } = context.current;
      try {
        const page = await fetchDayPage(
          { route, groupBy, earlier, ...bounds },
          { locale, token: sessionToken },
        );
        if (mounted.current) update(key, (now) => withPage(now, page, earlier));
      } catch {
        // A failure keeps the rows and paging flags. A day with rows can be tried again from its
        // button; one without any shows the empty-day line.
        if (mounted.current) update(key, (now) => ({ ...now, fetched: true, loading: false }));
      }
    },
    [groupBy, update],
  );

  // True for a day with no rows and no finished answer. That includes a day whose first request is
  // still running; loadPage turns such a repeat away.
  const untouched = (position: number): boolean => {
    const day = daysNow.current[routes[position]?.key ?? ''];
    return !!day && !day.fetched && day.list.length === 0;
  };
  const loadLaterAt = (position: number): Promise<void> => {
    const route = routes[position];
    return route ? loadPage(route.day, false) : Promise.resolve();
  };

  // On first show, the neighbours of the selected day, one after the other.
  const firstShow = useRef(true);
  // Runs after every render, with the firstShow ref holding it to one pass. A failed request is
  // caught inside loadPage, so the second neighbour is loaded even when the first fails. The
  // mounted check stops the second request if the page has closed meanwhile.
  useEffect(() => {
    if (!firstShow.current || selectedIndex < 0) return;
    firstShow.current = false;
    void (async () => {
      if (selectedIndex > 0) await loadLaterAt(selectedIndex - 1);
      if (mounted.current && selectedIndex + 1 < routes.length)
        await loadLaterAt(selectedIndex + 1);
    })();
  });

  // The selected day's tab is brought to the bar's left edge when it is first laid out; a tab
  // chosen later is brought whole into sight, so none stays cut at an edge.
  const tabBar = useRef<ScrollView>(null);
  const tabBoxes = useRef(new Map<number, TabBox>());
  // The bar's scroll position and visible width, kept in a ref since they serve only to work out
  // the next scroll and need no render.
  const barScroll = useRef({ x: 0, width: 0 });
  const scrollBarTo = (x: number) => {
    // Noted at once, so that a tab chosen before the next scroll event is measured against the new
    // position.
    barScroll.current.x = x;
    tabBar.current?.scrollTo({ x, animated: false });
  };

  const showTab = (next: number) => {
    if (next === index) return;
    const box = tabBoxes.current.get(next);
    // A tab not laid out yet has no box, and then the bar is left where it is.
    const target = box ? tabInView(box, barScroll.current.x, barScroll.current.width) : null;
    if (target !== null) scrollBarTo(target);
    const previous = index;
    setIndex(next);
    // Returning the same set for a tab already built leaves that state unchanged.
    setBuilt((now) => (now.has(next) ? now : new Set([...now, next])));
    if (untouched(next)) {
      void loadLaterAt(next);
    } else {
      // Going from position 3 to 2 looks at 1, going from 1 to 2 looks at 3. The day ahead is thus
      // requested before it is opened, unless it lies past either end or has been loaded.
      const neighbour = next < previous ? next - 1 : next + 1;
      if (neighbour >= 0 && neighbour < routes.length && untouched(neighbour))
        void loadLaterAt(neighbour);
    }
  };

  // This return has to stay below all the hooks, which React needs called in the same order on
  // every render.
  if (!reply || routes.length === 0) {
    return (
      <TransText
        label="noVesselsFoundSearch"
        style={searchStyles.centredLine}
        testID="search.days.none"
      />
    );
  }

  return (
    <View style={styles.container} testID="search.days">
      <View style={styles.tabBar}>
        <ScrollView
          ref={tabBar}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={(event) => {
            barScroll.current.width = event.nativeEvent.layout.width;
          }}
          onScroll={(event) => {
            barScroll.current.x = event.nativeEvent.contentOffset.x;
          }}
          scrollEventThrottle={16}
          testID="search.days.tabs"
        >
          {routes.map((route, position) => (
            <TouchableOpacity
              key={route.key}
              onPress={() => showTab(position)}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                tabBoxes.current.set(position, { x, width });
                if (position === selectedIndex) scrollBarTo(x);
              }}
              style={[styles.tab, position === index && styles.tabActive]}
              accessibilityRole="tab"
              aria-selected={position === index}
              testID={`search.days.tab.${route.key}`}
            >
              <Text
                allowFontScaling={false}
                style={[styles.tabText, position === index && styles.tabTextActive]}
              >
                {route.title}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      {routes.map((route, position) => {
        // Tabs never opened render nothing, even if their day has been loaded ahead. Opened ones
        // stay mounted and are only hidden, which keeps the expanded row of each list.
        if (!built.has(position)) return null;
        const day = days[route.key] ?? null;
        return (
          <ScrollView
            key={route.key}
            style={[styles.page, { width: getWindowWidth() }, position !== index && styles.hidden]}
            testID={position === index ? 'search.days.current' : `search.days.page.${route.key}`}
          >
            {day ? (
              <VesselResultList
                vessels={day.list as VoyageRecord[]}
                fetched={day.fetched}
                loading={day.loading}
                showAds={showAds}
                personalizedAds={settings.personalizedAds}
                units={units}
                loadPrevious={
                  day.mightHaveBefore ? () => void loadPage(route.day, true) : undefined
                }
                loadNext={day.mightHaveAfter ? () => void loadPage(route.day, false) : undefined}
              />
            ) : null}
          </ScrollView>
        );
      })}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border of the same width as the active one, so a label does
 * not shift when its tab is chosen.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  tabBar: { backgroundColor: palette.black },
  tab: {
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: palette.primary },
  tabText: { ...textStyles.mediumText, color: palette.lightGray, textTransform: 'uppercase' },
  tabTextActive: { color: palette.primary },
  page: { flex: 1, backgroundColor: palette.white },
  hidden: { display: 'none' },
});

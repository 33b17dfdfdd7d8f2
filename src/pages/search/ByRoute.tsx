/*
 * Lets the user pick an origin, a destination or both and hands the pair to the search slice; it
 * sends no request itself. The pickers write into a local query, a press on the button dispatches
 * that query, and the slice answers through `isFetching` and `results`. When `isFetching` falls,
 * the button goes back to its resting label and the "Please wait" timer stops, while `results`
 * decides whether a message stands under the button and which one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { PortRecord } from '@/data/ports';
import { t } from '@/i18n';
import { searchByRoute, selectSearch, type RouteSearch } from '@/store/search';
import { addToHistory, selectSettings } from '@/store/settings';
import { selectNearbyPorts } from '@/store/user';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { Loader } from '@/ui/Loader';
import { PortSearch } from '@/ui/PortSearch';
import type { PickerItem } from '@/ui/searchModal/items';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { PageTitle } from './PageTitle';
import { searchStyles } from './searchStyles';

/** After this long a running search reads "Please wait". */
export const PLEASE_WAIT_MS = 5000;

type End = 'origin' | 'destination';

/**
 * Nothing on this page writes `vessel`, so it goes out as the empty text.
 */
const EMPTY_QUERY: RouteSearch = { origin: null, destination: null, vessel: '' };

/**
 * The search by route (route "SearchByRoute"): an origin and a destination picker and the
 * search button. The quick search page below runs the search this page hands to the slice.
 */
export function ByRoute() {
  const dispatch = useDispatch();
  const settings = useSelector(selectSettings);
  const nearbyPorts = useSelector(selectNearbyPorts);
  const { isFetching, results } = useSelector(selectSearch);
  const [query, setQuery] = useState<RouteSearch>(EMPTY_QUERY);
  const [searching, setSearching] = useState(false);
  const [pleaseWait, setPleaseWait] = useState(false);
  const [searched, setSearched] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup reads the ref when it runs, so the first render's `stopTimer` also clears a timer
  // started later. Without it the timeout would still fire after the page is gone.
  useEffect(() => stopTimer, []);
  // The slice ends the search; the button reads "Search" again.
  const [seenFetching, setSeenFetching] = useState(isFetching);
  // Only a change of `isFetching` resets `searching`. A press sets `searching` while `isFetching`
  // may still be false, and a plain test for false would undo that press at once.
  if (seenFetching !== isFetching) {
    setSeenFetching(isFetching);
    if (!isFetching) setSearching(false);
  }
  useEffect(() => {
    if (!isFetching) stopTimer();
  }, [isFetching]);

  // One end is enough: an origin without a destination can be searched.
  const enabled = Boolean(query.origin || query.destination);
  const setEnd = (end: End, port: PickerItem | null) => {
    setQuery((now) => ({ ...now, [end]: (port as PortRecord | null) ?? null }));
    // A message speaks of the query that was searched, so changing an end hides it until the next
    // press.
    setSearched(false);
  };
  const onSearch = () => {
    setPleaseWait(false);
    // The old timer has to go first, since the ref keeps a single handle. Pressed at 0 s and again
    // at 3 s, a search still running turns to "Please wait" at 8 s, not at 5 s.
    stopTimer();
    timer.current = setTimeout(() => setPleaseWait(true), PLEASE_WAIT_MS);
    setSearching(true);
    setSearched(true);
    dispatch(searchByRoute(query));
  };

  const nearby = Array.isArray(nearbyPorts) ? (nearbyPorts as PickerItem[]) : [];
  const picker = (end: End) => (
    <View style={styles.picker}>
      <PortSearch
        icon="directions-boat"
        title={end}
        placeholder={end}
        darkStyle
        locale={settings.locale}
        history={settings.searchHistory}
        nearby={nearby}
        addToHistory={(_type, port) => dispatch(addToHistory('ports', port))}
        setParentValues={(port) => setEnd(end, port)}
      />
    </View>
  );

  // A positive number in `results` shows no message, 0 reads as nothing found, and anything else,
  // such as the `false` of a failed search, reads as a problem. `searched` keeps back an outcome
  // that the store already held before the first press.
  const showMessage =
    !searching && !isFetching && searched && !(typeof results === 'number' && results > 0);
  // A `pleaseWait` left true by an earlier search does not show, because `searching` is tested
  // first.
  const buttonLabel = !searching ? 'search' : pleaseWait ? 'pleaseWait' : 'searching';

  return (
    <View style={searchStyles.page} testID="page.SearchByRoute">
      <DrawerPageHeader title={<PageTitle label="search" accent="byRoute" />} />
      <View style={searchStyles.band}>
        <TransText label="searchByOnRoute" style={searchStyles.bandLabel} />
        <View testID="search.route.origin">{picker('origin')}</View>
        <View testID="search.route.destination">{picker('destination')}</View>
      </View>
      <TouchableOpacity
        disabled={!enabled}
        onPress={onSearch}
        style={[styles.button, enabled ? styles.enabled : styles.disabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="search.route.submit"
      >
        <Text style={[styles.buttonText, { color: enabled ? palette.white : palette.gray }]}>
          {t(buttonLabel)}
        </Text>
        <MaterialIcons name="search" size={20} color={enabled ? palette.white : palette.gray} />
        {searching ? (
          <View style={styles.buttonLoader}>
            <Loader color={palette.white} />
          </View>
        ) : null}
      </TouchableOpacity>
      {showMessage ? (
        <View style={styles.message} testID="search.route.message">
          <Text style={styles.messageText}>
            {t(results === 0 ? 'noVesselsFoundSearch' : 'problemWithSearch')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 8 },
  button: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: palette.primary },
  disabled: { backgroundColor: palette.secondaryBlack, borderWidth: 1, borderColor: palette.gray },
  buttonText: { ...textStyles.titleWhiteText, textTransform: 'uppercase', marginRight: 8 },
  buttonLoader: { position: 'absolute', right: 15 },
  message: { backgroundColor: palette.red, padding: 15 },
  messageText: { ...textStyles.mediumWhiteText, textAlign: 'center' },
});

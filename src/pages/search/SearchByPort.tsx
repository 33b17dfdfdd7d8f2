/*
 * Groups the ports held in memory by country and shows them as a filterable page, with a sliding
 * window for the ports of one country. Each change of the page's filter is regrouped through
 * getPortsGrouped, and the outcome feeds both the country rows and the window's list. If no list
 * is in memory, the page first reads storage and hands the result to holdStoredPorts; until then
 * typed text is only remembered. The window opens in two steps, first the frame and then its list,
 * and one open-row number is shared by nearby, inline and window rows.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { countries, getCountryName } from '@/config/countries';
import {
  getPortsGrouped,
  holdStoredPorts,
  readStoredPorts,
  type PortEntry,
  type PortsGrouped,
} from '@/data/ports';
import { t, toLocaleUpper } from '@/i18n';
import { selectNearbyPorts } from '@/store/user';
import { Close } from '@/ui/Close';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { Expandable, type ExpandableRecord } from '@/ui/Expandable';
import { Loader } from '@/ui/Loader';
import { PortLabel } from '@/ui/PortLabel';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { countryRows, singleMatch, windowPorts } from './byPort';
import { PageTitle } from './PageTitle';
import { options } from './portOptions';
import { searchStyles } from './searchStyles';

/** The window builds its list this long after it starts to slide in. */
export const WINDOW_LIST_DELAY_MS = 200;

/** Row numbers by place, so one open row serves the whole page. */
const INLINE_BASE = 100000;
/**
 * Nearby rows count from 0, inline rows from 100001 and window rows from 1000000. The ranges stay
 * apart as long as there are at most 100001 nearby and 899999 inline rows; an overlap would open
 * two rows at once.
 */
const WINDOW_BASE = 1000000;

/**
 * The testID is also the stem for the clear button, which gets ".clear" appended.
 */
type FilterFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  returnSearch?: boolean;
};

/**
 * Holds no text of its own. The clear button calls onChangeText(''), so clearing takes the same
 * path as typing and sets off the same regrouping or narrowing.
 */
function FilterField({
  value,
  onChangeText,
  placeholder,
  testID,
  returnSearch = false,
}: FilterFieldProps) {
  return (
    <View style={searchStyles.field}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.gray}
        autoCapitalize="characters"
        autoCorrect={false}
        allowFontScaling={false}
        returnKeyType={returnSearch ? 'search' : undefined}
        onSubmitEditing={() => Keyboard.dismiss()}
        style={searchStyles.input}
        testID={testID}
      />
      {value !== '' ? (
        <View style={searchStyles.fieldAddon}>
          <Close onPress={() => onChangeText('')} testID={`${testID}.clear`} />
        </View>
      ) : null}
    </View>
  );
}

function CountryFlag({ code }: { code: string }) {
  // Flags are looked up by lower-case code. An empty or unknown code yields a blank box of the
  // same size, which keeps the country names aligned.
  const flag = code !== '' ? countries[code.toLowerCase()] : undefined;
  return flag ? <Image source={flag} style={styles.flag} /> : <View style={styles.flag} />;
}

/**
 * The search by port (route "SearchByPort"): the port list kept on the phone browsed by country
 * and filtered by country, city, port name or UN/LOCODE, with the user's nearby ports. It sends
 * no request.
 */
export function SearchByPort() {
  const nearbyPorts = useSelector(selectNearbyPorts);
  // A list already in memory is grouped at once; storage is read only when nothing holds one.
  const [held] = useState(() => holdStoredPorts(null) !== null);
  const [countryFilter, setCountryFilter] = useState('');
  // With a held list the first render already shows countries; otherwise the empty grouping stands
  // in behind the loader.
  const [grouped, setGrouped] = useState<PortsGrouped>(() => (held ? getPortsGrouped('') : {}));
  const [loading, setLoading] = useState(!held);
  // Set means the window is visible, and it supplies the name in the title. It is set at once,
  // while listCountry follows after the delay.
  const [modalCountry, setModalCountry] = useState<string | null>(null);
  // The country whose ports the window lists. Null makes the window show its loader.
  const [listCountry, setListCountry] = useState<string | null>(null);
  // The window's own filter. The page's filter overwrites it on each change, but editing it in the
  // window leaves the page's text alone.
  const [portFilter, setPortFilter] = useState('');
  const [openRow, setOpenRow] = useState<number | null>(null);

  // The window slides in first; its list is built a moment later.
  const listTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An earlier timer is cancelled first, or its country could land in the window just opened for
  // another. The empty dependency list keeps this function the same across renders, on which
  // regroup and the loading effect rely.
  const openWindow = useCallback((code: string) => {
    if (listTimer.current) clearTimeout(listTimer.current);
    setModalCountry(code);
    listTimer.current = setTimeout(() => setListCountry(code), WINDOW_LIST_DELAY_MS);
  }, []);
  useEffect(
    () => () => {
      if (listTimer.current) clearTimeout(listTimer.current);
    },
    [],
  );

  // A new grouping that finds a single port opens its country's window at once.
  const regroup = useCallback(
    (text: string) => {
      // The match is compared with null instead of being tested for truth, so that an empty
      // country code would still count as a match.
      const next = getPortsGrouped(text);
      setGrouped(next);
      const only = singleMatch(next);
      if (only !== null) openWindow(only);
    },
    [openWindow],
  );

  // What the field holds when the stored list arrives, which the user may have typed meanwhile.
  const typed = useRef('');
  // Runs once per mount, since held has no setter and regroup is stable. After a read the order
  // matters: getPortsGrouped is given only the text, so the list must be held before regrouping.
  // The loader goes last, when the rows are ready.
  useEffect(() => {
    if (held) {
      // Already grouped; a list of one port still opens its window.
      regroup(typed.current);
      return undefined;
    }
    // Cleared on unmount, so a read that finishes later neither sets state nor starts a window
    // timer.
    let alive = true;
    void readStoredPorts().then((stored) => {
      if (!alive) return;
      holdStoredPorts(stored);
      regroup(typed.current);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [held, regroup]);

  // The ref is updated even while loading, when no regrouping takes place: 'ROTT' typed then is
  // picked up once the list arrives. Resetting listCountry drops the list built for the previous
  // text, and copying the text to portFilter lets a window open with the same filter.
  const onCountryFilter = (text: string) => {
    typed.current = text;
    setCountryFilter(text);
    setPortFilter(text);
    setListCountry(null);
    if (!loading) regroup(text);
  };

  // Null until the delay has passed, then an array that may be empty. It narrows the current
  // grouping by the window's filter, and the memo spares that work when only an open row changes.
  const windowList = useMemo(
    () => (listCountry !== null ? windowPorts(grouped, listCountry, portFilter) : null),
    [grouped, listCountry, portFilter],
  );

  // The pending timer has to go too: if it fired after closing, it would set listCountry, and the
  // next window would start with that list instead of its loader.
  const closeWindow = () => {
    if (listTimer.current) clearTimeout(listTimer.current);
    setPortFilter('');
    setModalCountry(null);
    setListCountry(null);
  };

  // Any typed character hides the nearby ports, and a stored value that is not an array counts as
  // none.
  const nearby = countryFilter === '' && Array.isArray(nearbyPorts) ? nearbyPorts : [];
  const rows = countryRows(grouped);
  // 'PO' still gives pressable country rows, while 'POR' lists the ports directly under their
  // countries.
  const inline = countryFilter.length > 2;

  // The index is the row's identity for opening and closing, so callers must pass one from their
  // own range. Only window rows get a setModalOpen; whatever argument it is called with is
  // dropped, and the window closes.
  const portRow = (port: ExpandableRecord, index: number, inWindow = false) => (
    <Expandable
      key={`${String(port.unlo)}-${index}`}
      label={<PortLabel port={port} />}
      options={options}
      data={port}
      index={index}
      currentIndex={openRow}
      setCurrentIndex={setOpenRow}
      setModalOpen={inWindow ? () => closeWindow() : undefined}
    />
  );

  // Starts afresh on each render and runs on across countries. Two ports under the first country
  // and one under the second get 100001, 100002 and 100003; restarting per country would repeat
  // numbers and open several rows together.
  let inlineIndex = INLINE_BASE;
  const body = loading ? (
    <View style={styles.loader} testID="search.port.loading">
      <Loader />
    </View>
  ) : (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search.port.list">
      {nearby.length > 0 ? (
        <View testID="search.port.nearby">
          <Text style={searchStyles.sectionHeader}>{toLocaleUpper(t('nearbyPorts'))}</Text>
          {nearby.map((port, index) => portRow(port, index))}
        </View>
      ) : null}
      {rows.length === 0 ? (
        <TransText
          label="noResultsFoundSearch"
          style={searchStyles.centredLine}
          testID="search.port.none"
        />
      ) : (
        rows.map((row) => (
          <View key={row.code}>
            {row.letter !== undefined ? (
              <Text style={searchStyles.sectionHeader}>{toLocaleUpper(row.letter)}</Text>
            ) : null}
            {inline ? (
              <>
                <View style={styles.country} testID={`search.port.country.${row.code}`}>
                  <CountryFlag code={row.code} />
                  <Text style={styles.countryName}>{row.name}</Text>
                </View>
                {row.ports.map((port) => {
                  inlineIndex += 1;
                  return portRow(port, inlineIndex);
                })}
              </>
            ) : (
              <TouchableOpacity
                style={styles.country}
                onPress={() => openWindow(row.code)}
                accessibilityRole="button"
                testID={`search.port.country.${row.code}`}
              >
                {row.code !== '' ? <CountryFlag code={row.code} /> : null}
                <Text style={styles.countryName}>{row.name}</Text>
              </TouchableOpacity>
            )}
          </View>
        ))
      )}
    </ScrollView>
  );

  // Empty while the window is closed and for a code without a known name, so the title always
  // receives a string.
  const windowName =
    modalCountry !== null ? (getCountryName(modalCountry.toLowerCase()) ?? '') : '';

  // The window shows its loader, its ports or the no-results line, depending on listCountry and
  // windowList. Android's back button arrives through onRequestClose and so does the same clean-up
  // as the close icon. FlatList draws rows as they scroll into view, which keeps a country with
  // many ports cheap to open.
  return (
    <View style={searchStyles.page} testID="page.SearchByPort">
      <DrawerPageHeader title={<PageTitle label="search" accent="byPort" />} />
      <View style={searchStyles.band}>
        <TransText label="filterByOnPortCountry" style={searchStyles.bandLabel} />
        <FilterField
          value={countryFilter}
          onChangeText={onCountryFilter}
          placeholder={t('searchByOnPortPlaceholderCountry')}
          testID="search.port.filter"
        />
      </View>
      {body}
      <Modal
        visible={modalCountry !== null}
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={closeWindow}
      >
        <View style={searchStyles.page} testID="search.port.window">
          <DrawerPageHeader
            title={<PageTitle label="portsIn" accentText={windowName} alone />}
            isSecondaryType
            customButtonAction={closeWindow}
            customButtonIcon="close"
          />
          <View style={searchStyles.band}>
            <TransText label="searchByOnPortCity" style={searchStyles.bandLabel} />
            <FilterField
              value={portFilter}
              onChangeText={setPortFilter}
              placeholder={t('searchByOnPortCityPlaceholder')}
              testID="search.port.window.filter"
              returnSearch
            />
          </View>
          {listCountry === null ? (
            <View style={styles.loader} testID="search.port.window.loading">
              <Loader />
            </View>
          ) : windowList && windowList.length > 0 ? (
            <FlatList
              data={windowList}
              keyExtractor={(port: PortEntry, index) => `${port.unlo}-${index}`}
              renderItem={({ item, index }) => portRow(item, WINDOW_BASE + index, true)}
              keyboardShouldPersistTaps="handled"
              testID="search.port.window.list"
            />
          ) : (
            <TransText
              label="noResultsFoundSearch"
              style={searchStyles.centredLine}
              testID="search.port.window.none"
            />
          )}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The flag's fixed box with 'contain' fits flags of differing proportions without cropping, and
 * gives the blank placeholder its size.
 */
const styles = StyleSheet.create({
  loader: { paddingVertical: 30 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.secondaryGray,
  },
  flag: { width: 40, height: 30, resizeMode: 'contain', marginRight: 12 },
  countryName: { ...textStyles.mediumText },
});

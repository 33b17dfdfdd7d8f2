/*
 * Draws the account page from the record held in the `user` slice and carries out its two actions:
 * signing out and opening a station on the live map. `Account` reads the record and binds both
 * actions to `dispatch`, while `AccountView` gets only plain props and decides which sections and
 * fields the record can fill. Record values pass through `filled` first, because they may be
 * missing or of another type. The station list is narrowed again in `Stations`, which falls back
 * to two buttons when no usable row is left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { t, toLocaleUpper } from '@/i18n';
import { stationSelection } from '@/pages/stations/goToStation';
import { Station, type StationRowData } from '@/pages/stations/Station';
import { openAddCoverage, openStore } from '@/pages/stations/stationLinks';
import * as navigation from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { setMapInit } from '@/store/settings';
import { getAccountStatus, postLogout, type AccountRecord } from '@/store/user';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { fontFamilies, palette, textStyles } from '@/ui/theme';

/**
 * Colours the dot beside the status text, which is the same for each record that has a name.
 */
const ACTIVE_GREEN = '#3fb34f';

/** Signs out: the stored token goes and the service is told, the record empties, the page closes. */
export function logout(dispatch: Dispatch): void {
  // The logout request goes out before the record is emptied and the page left. Emptying with `{}`
  // leaves no name, dates or stations, so a redraw before the page closes shows only the e-mail
  // field, without a value.
  dispatch(postLogout());
  dispatch(getAccountStatus({}));
  navigation.goBack();
}

/** Closes the page, then turns the live map to the station. */
export function goToStation(record: StationRowData, dispatch: Dispatch): void {
  // The selection is worked out before anything moves. A station that gives none leaves both the
  // page and the map as they were, so a press on it has no effect here.
  const selection = stationSelection(record);
  if (!selection) return;
  navigation.goBack();
  dispatch(setMapInit({ map: selection }));
}

/**
 * Turns a record value into text to show, or null when there is nothing to show. Blank strings
 * count as missing, but other strings keep their outer spaces. Zero is a real value: `0` gives
 * `'0'`, while `'  '`, `NaN`, `true` and `undefined` give null. Callers must therefore compare
 * with null and not test for truth.
 */
function filled(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The heading strip above a section. Children are placed after the title, which is how the
 * sign-out button comes to sit in the profile strip.
 */
function Band({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={[textStyles.outsideCard, styles.band]}>
      <Text style={[textStyles.outsideCardText, styles.bandTitle]}>{toLocaleUpper(title)}</Text>
      {children}
    </View>
  );
}

/**
 * React Native draws bare strings only inside `Text`, so a string value is wrapped here. Any other
 * node, such as the status row with its dot, is placed as it is and brings its own styles.
 */
function Field({ label, value, testID }: { label: string; value: ReactNode; testID: string }) {
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{toLocaleUpper(label)}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );
}

/**
 * Raises only the first character and leaves the rest alone, so `'active'` becomes `'Active'`. An
 * empty string stays empty, because `charAt(0)` then gives an empty string too.
 */
function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** The user's own stations: one row each, or the way to get one when the list is empty. */
function Stations({
  stations,
  onStation,
}: {
  stations: unknown;
  onStation: (record: StationRowData) => void;
}) {
  // The record's type promises nothing about this value, so anything but an array counts as an
  // empty list.
  const list = Array.isArray(stations) ? stations : [];
  // Drops null and primitive entries, since reading `station.sn` from null would throw while
  // drawing. The contents of each object aren't checked, although the type guard calls it a
  // `StationRowData`.
  const rows = list.filter(
    (entry): entry is StationRowData => entry !== null && typeof entry === 'object',
  );
  if (rows.length > 0) {
    // The index in the key keeps rows apart when two entries share an `sn` or have none: two rows
    // with `sn` 7 get `7-0` and `7-1`.
    return (
      <View testID="account.stations">
        {rows.map((station, i) => (
          <Station key={`${String(station.sn)}-${i}`} data={station} goToStation={onStation} />
        ))}
      </View>
    );
  }
  // Reached for an empty list, for a value that is no array, and for a list whose entries were all
  // dropped above.
  return (
    <View style={[textStyles.cardContainer, styles.card]} testID="account.no-stations">
      <Text style={styles.value}>{t('noStationsFound')}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[textStyles.saveButton, styles.button]}
          onPress={() => void openStore()}
          accessibilityRole="button"
          testID="account.visit-store"
        >
          <Text style={styles.buttonText}>{toLocaleUpper(t('visitStore'))}</Text>
        </Pressable>
        <Pressable
          style={[textStyles.saveButton, styles.button]}
          onPress={() => void openAddCoverage()}
          accessibilityRole="button"
          testID="account.apply-station"
        >
          <Text style={styles.buttonText}>{toLocaleUpper(t('applyFreeStation'))}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The account page's sections for one account record. */
export function AccountView({
  account,
  onLogout,
  onStation,
}: {
  account: AccountRecord;
  onLogout: () => void;
  onStation: (record: StationRowData) => void;
}) {
  const name = filled(account.name);
  // The e-mail falls back to an empty string instead of null, so its field stays on the page even
  // without a value. The name, date and port fields disappear when they are null.
  const email = filled(account.email) ?? '';
  const memberSince = filled(account.member_since);
  const nearestPort = filled(account.nearest_port);
  // Tests for the key and not its value. A record without `stations` shows no section at all,
  // while `{ stations: [] }` or `{ stations: null }` shows the heading with the buttons for
  // getting a station.
  const hasStations = Object.prototype.hasOwnProperty.call(account, 'stations');

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Band title={t('profile')}>
        <Pressable
          onPress={onLogout}
          style={styles.signOut}
          accessibilityRole="button"
          testID="account.sign-out"
        >
          <Text style={styles.signOutText}>{toLocaleUpper(t('signOut'))}</Text>
          <MaterialIcons name="exit-to-app" size={18} color={palette.white} />
        </Pressable>
      </Band>
      <View style={[textStyles.cardContainer, styles.card]} testID="account.profile">
        {name !== null ? <Field label={t('fullName')} value={name} testID="account.name" /> : null}
        <Field label={t('email')} value={email} testID="account.email" />
      </View>
      <Band title={t('details')} />
      <View
        style={[textStyles.cardContainer, styles.card, styles.columns]}
        testID="account.details"
      >
        <View style={styles.column}>
          {name !== null ? (
            <Field
              label={t('status')}
              testID="account.status"
              value={
                <View style={styles.status}>
                  <MaterialIcons name="brightness-1" size={12} color={ACTIVE_GREEN} />
                  <Text style={[styles.value, styles.statusText]}>{capitalised(t('active'))}</Text>
                </View>
              }
            />
          ) : null}
        </View>
        <View style={styles.column}>
          {memberSince !== null ? (
            <Field label={t('memberSince')} value={memberSince} testID="account.member-since" />
          ) : null}
          {nearestPort !== null ? (
            <Field label={t('nearestPort')} value={nearestPort} testID="account.nearest-port" />
          ) : null}
        </View>
      </View>
      {hasStations ? (
        <>
          <Band title={t('yourStations')} />
          <Stations stations={account.stations} onStation={onStation} />
        </>
      ) : null}
    </ScrollView>
  );
}

/** The account page, route "Account": profile, details, the user's stations and the sign-out. */
export function Account() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  // May hold no record. The empty object passed on below then lets `AccountView` draw without null
  // checks of its own.
  const account = useSelector((state: RootState) => state.user.data);
  return (
    <View style={textStyles.container} testID="page.Account">
      <DrawerPageHeader title={t('keldoraAccount')} />
      <AccountView
        account={account ?? {}}
        onLogout={() => logout(dispatch)}
        onStation={(record) => goToStation(record, dispatch)}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins. `statusText` relies on this: it follows `value` and sets
 * its top margin of 3 back to 0, because the surrounding `status` row already adds that margin.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  band: {
    flex: 0,
    justifyContent: 'space-between',
    backgroundColor: palette.secondaryBlack,
    paddingHorizontal: 15,
    minHeight: 44,
  },
  bandTitle: { paddingVertical: 12 },
  signOut: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 10 },
  signOutText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 13,
    color: palette.white,
    marginRight: 6,
  },
  card: { padding: 15 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  field: { marginBottom: 10 },
  label: { fontFamily: fontFamilies.kelsonMedium, fontSize: 12, color: palette.darkGray },
  value: { fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.black, marginTop: 3 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  statusText: { marginTop: 0, marginLeft: 6 },
  buttons: { flexDirection: 'row', marginTop: 15 },
  button: { flex: 1, marginHorizontal: 4, paddingHorizontal: 6 },
  buttonText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.white,
    textAlign: 'center',
  },
});

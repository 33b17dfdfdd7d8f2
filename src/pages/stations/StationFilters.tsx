/*
 * Draws the ranking filter panel and the lists that open over it, keeping no state of its own: the
 * filter, the panel's visibility and the open list all arrive as props. A panel row asks the
 * parent for a list through onSheet. A tap in that list builds a new filter with the stationFilter
 * helpers, hands it to onChoose and then closes the list. The result shows once the parent passes
 * the new filter back, since the choice texts and radio marks are derived from it on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { countries } from '@/config/countries';
import { unitsList, type StationKind } from '@/config/stationKinds';
import { t } from '@/i18n';
import type { StationsListFilter } from '@/store/settings';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { GenCountryFlag } from '@/ui/GenCountryFlag';
import { RadioButtonInput } from '@/ui/RadioForm';
import { fontFamilies, palette } from '@/ui/theme';

import {
  canClear,
  chooseCountry,
  chooseKind,
  chooseState,
  countryChoice,
  countryOf,
  countryRows,
  kindChoice,
  kindOf,
  NO_FILTER,
  stateOf,
  statesOf,
  type CountryRow,
} from './stationFilter';

/** Which sheet of the filter panel is open over it. */
export type FilterSheet = 'kinds' | 'countries' | 'states' | null;

/**
 * The parent owns all of these values and must pass the changed ones back, or a tap has no visible
 * effect.
 */
export type StationFiltersProps = {
  filter: StationsListFilter;
  open: boolean;
  /**
   * Counts only while `open` is true. If the panel closes with a list still named here, that list
   * shows again the next time the panel opens.
   */
  sheet: FilterSheet;
  /**
   * Closes the panel itself, from its header button or a system close request; the lists close
   * through onSheet(null) instead.
   */
  onClose: () => void;
  onSheet: (sheet: FilterSheet) => void;
  /** Stores a new ranking filter. */
  onChoose: (filter: StationsListFilter) => void;
};

/**
 * Built once when the module loads, because the rows do not depend on the filter; only the
 * selected mark is worked out per render.
 */
const ROWS = countryRows();
/**
 * The order of the entries in unitsList is the order of the radio rows on screen.
 */
const KINDS = Object.values(unitsList);

/**
 * A full-screen modal that slides up. The modal is transparent, so the ground colour comes from
 * the inner view, which fills it. onRequestClose answers the Android back button, so each sheet
 * must pass the same close action there as in its header. Landscape has to be listed because iOS
 * modals otherwise keep to portrait.
 */
function Sheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <View style={styles.sheet} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * One line of the panel: a name at the left, the current choice and an arrow at the right.
 */
function PanelRow({
  label,
  choice,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null means nothing chosen: the label stays black and the "select" text is shown. Any string,
   * even an empty one, counts as a choice and colours the label.
   */
  choice: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={styles.panelRow}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.rowLabel, choice !== null && { color: palette.primary }]}>{label}</Text>
      <View style={styles.rowEnd}>
        <Text style={styles.choice} testID={`${testID}.choice`}>
          {choice ?? t('select')}
        </Text>
        <MaterialIcons name="navigate-next" size={24} color={palette.gray} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * One radio option of a list. The whole row takes the tap and carries the radio role and checked
 * state; RadioButtonInput gets no press handler here and serves as the mark. Its `obj` and `index`
 * are filled in just to suit its props, as each row holds a single button.
 */
function ChoiceRow({
  label,
  selected,
  onPress,
  testID,
  flag,
  tall = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  flag?: ReactNode;
  /**
   * Tall rows are at least 54 high and can grow with a long name; the others, used for states, are
   * fixed at 44.
   */
  tall?: boolean;
}) {
  return (
    <Pressable
      style={[styles.choiceRow, tall ? styles.tallRow : styles.stateRow]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={testID}
    >
      {flag}
      <Text style={styles.choiceLabel}>{label}</Text>
      <RadioButtonInput
        obj={{ label, value: label }}
        index={0}
        isSelected={selected}
        newRadioForm
      />
    </Pressable>
  );
}

/**
 * Both outcomes fill the same 40 by 30 box, so the country names stay aligned whether or not a
 * picture exists for the code.
 */
function CountryFlag({ code }: { code: string }) {
  const picture = countries[code];
  if (picture) return <Image source={picture} style={styles.flag} />;
  return (
    <View style={styles.flag}>
      <GenCountryFlag width={40} height={30} />
    </View>
  );
}

/**
 * The ranking filter panel with its three lists (station kind, country, state), each a sheet
 * that slides in from the bottom; a choice in a list stores the new filter and closes the list.
 */
export function StationFilters({
  filter,
  open,
  sheet,
  onClose,
  onSheet,
  onChoose,
}: StationFiltersProps) {
  // A translation key rather than a finished text, so it goes through t() below, unless it is null
  // for no choice. The country and state names are shown as they come.
  const kindLabel = kindChoice(filter);
  const country = countryChoice(filter);
  // Null when the filter offers no states to choose from; the state row is then left out and the
  // state list cannot open, even if `sheet` still says 'states'.
  const states = statesOf(filter);
  const closeSheet = () => onSheet(null);
  // Stores the filter first, then closes the list but not the panel, so the user can go on to
  // another filter. The clear button calls onChoose directly, as it sits on the panel and has no
  // list to close.
  const pick = (next: StationsListFilter) => {
    onChoose(next);
    onSheet(null);
  };

  // A row with a `letter` gets a heading bar above it, inside the same keyed view. The key falls
  // back to the name when the code is empty. Selection compares names, since the name is what
  // chooseCountry is given. That call does not receive the current filter, unlike chooseState,
  // which needs it to build on the chosen country.
  const countryItem = (item: CountryRow) => (
    <View key={item.code || item.name}>
      {item.letter !== undefined ? (
        <View style={styles.letterBar}>
          <Text style={styles.letter}>{item.letter}</Text>
        </View>
      ) : null}
      <ChoiceRow
        label={item.name}
        selected={countryOf(filter) === item.name}
        onPress={() => pick(chooseCountry(item.name))}
        testID={`stations.country.${item.code}`}
        flag={<CountryFlag code={item.code} />}
        tall
      />
    </View>
  );

  // The panel and its lists are sibling modals, so each list also tests `open`; closing the panel
  // takes an open list with it. In the kind list, each label is found by asking kindChoice about a
  // filter holding just that kind, which gives the same wording as the panel row, with the raw
  // kind as fallback.
  return (
    <>
      <Sheet visible={open} onClose={onClose} testID="stations.filters">
        <DrawerPageHeader
          title={t('filters')}
          isSecondaryType
          customButtonAction={onClose}
          customButtonIcon="arrow-downward"
        />
        <ScrollView style={styles.ground}>
          <PanelRow
            label={t('stationType')}
            choice={kindLabel === null ? null : t(kindLabel)}
            onPress={() => onSheet('kinds')}
            testID="stations.filters.kind"
          />
          <PanelRow
            label={t('country')}
            choice={country}
            onPress={() => onSheet('countries')}
            testID="stations.filters.country"
          />
          {states ? (
            <PanelRow
              label={t('state')}
              choice={stateOf(filter) ?? null}
              onPress={() => onSheet('states')}
              testID="stations.filters.state"
            />
          ) : null}
          {canClear(filter) ? (
            <TouchableOpacity
              style={styles.clear}
              onPress={() => onChoose(NO_FILTER)}
              accessibilityRole="button"
              testID="stations.filters.clear"
            >
              <Text style={styles.clearText}>{t('clearAllFilters')}</Text>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
      </Sheet>
      <Sheet visible={open && sheet === 'kinds'} onClose={closeSheet} testID="stations.kinds">
        <DrawerPageHeader title={t('stationType')} backHandler={closeSheet} />
        <ScrollView style={styles.ground}>
          {KINDS.map((kind: StationKind) => (
            <ChoiceRow
              key={kind}
              label={t(kindChoice({ stationType: kind }) ?? kind)}
              selected={kindOf(filter) === kind}
              onPress={() => pick(chooseKind(kind))}
              testID={`stations.kind.${kind}`}
              tall
            />
          ))}
        </ScrollView>
      </Sheet>
      <Sheet
        visible={open && sheet === 'countries'}
        onClose={closeSheet}
        testID="stations.countries"
      >
        <DrawerPageHeader title={t('country')} backHandler={closeSheet} />
        <ScrollView style={styles.ground}>
          <ChoiceRow
            label={t('globalRanking')}
            selected={filter === NO_FILTER}
            onPress={() => pick(NO_FILTER)}
            testID="stations.country.global"
            tall
          />
          {ROWS.map((item) => countryItem(item))}
          <View style={styles.listEnd} />
        </ScrollView>
      </Sheet>
      <Sheet
        visible={open && sheet === 'states' && states !== null}
        onClose={closeSheet}
        testID="stations.states"
      >
        <DrawerPageHeader title={t('state')} backHandler={closeSheet} />
        <ScrollView style={styles.ground}>
          {(states ?? []).map((state) => (
            <ChoiceRow
              key={state.code}
              label={state.name}
              selected={stateOf(filter) === state.name}
              onPress={() => pick(chooseState(filter, state.name))}
              testID={`stations.state.${state.code}`}
            />
          ))}
        </ScrollView>
      </Sheet>
    </>
  );
}

/**
 * Rows are white with a bottom margin of 1, so the light grey ground shows through as the dividing
 * line. `listEnd` leaves 120 of free space under the last country, letting it scroll clear of the
 * screen's edge. Capitalising happens in the styles alone; the names stored in the filter keep
 * their own case.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.lightGray },
  ground: { flex: 1, backgroundColor: palette.lightGray },
  panelRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 5,
    marginBottom: 1,
    backgroundColor: palette.white,
  },
  rowLabel: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 15,
    color: palette.black,
    textTransform: 'capitalize',
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  choice: {
    fontFamily: fontFamilies.kelson,
    fontSize: 14,
    color: palette.darkGray,
    opacity: 0.5,
    textTransform: 'capitalize',
  },
  clear: { alignItems: 'center', paddingVertical: 20 },
  clearText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 14,
    color: palette.primary,
    textDecorationLine: 'underline',
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 1,
    backgroundColor: palette.white,
  },
  tallRow: { minHeight: 54 },
  stateRow: { height: 44 },
  choiceLabel: {
    flex: 1,
    fontFamily: fontFamilies.kelson,
    fontSize: 15,
    color: palette.black,
    textTransform: 'capitalize',
  },
  flag: { width: 40, height: 30, marginRight: 12, resizeMode: 'contain' },
  letterBar: {
    height: 22,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: palette.gray,
  },
  letter: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 13,
    color: palette.white,
    textTransform: 'uppercase',
  },
  listEnd: { height: 120 },
});

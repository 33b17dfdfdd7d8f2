/*
 * Draws the vessel filters as a panel of collapsible sections and writes each change straight to
 * the store. The filter values are read from the store, turned into switches, chips and sliders,
 * and a user's change goes through the helpers in `filterRules`, which return actions that are
 * dispatched in order. The controls keep no copy of the filters, so they show a change once the
 * store has it. Local state holds just the open section and the two ports of a route being put
 * together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { MAX_LENGTH, MAX_SPEED, MAX_YEAR_BUILT, MIN_YEAR_BUILT } from '@/config/limits';
import {
  getSourceLabel,
  NAVIGATION_STATUS,
  SOURCE_FILTERS,
  STATION_FILTERS,
  type MapFilter,
  type NavigationStatusKey,
} from '@/config/mapFilter';
import { VESSEL_LABELS, type VesselTypeKey } from '@/config/vesselTypes';
import { exists, t } from '@/i18n';
import type { RootState } from '@/store/reducers';
import { PortSearch } from '@/ui/PortSearch';
import type { PickerItem } from '@/ui/searchModal/items';
import { palette } from '@/ui/theme';

import { CountrySearch } from './CountrySearch';
import {
  addOrRemove,
  appendEntry,
  changeFilterActions,
  clearFiltersActions,
  countryChips,
  removeEntryAt,
  routeChips,
  routePair,
  sectionMarkers,
  sliderActions,
  type SectionKey,
} from './filterRules';
import { Filter } from './icons';
import { capitaliseWords } from './mapOptionsRules';
import { MapTabView } from './MapTabView';
import { RangeSlider } from './RangeSlider';
import { useSplitWidth } from './useSplitWidth';

/**
 * The order here is the order on screen. Each `key` also selects the section's body and marker,
 * while `title` is a translation key.
 */
const SECTIONS: readonly { key: SectionKey; title: string }[] = [
  { key: 'vesselType', title: 'vesselType' },
  { key: 'routes', title: 'route' },
  { key: 'speed', title: 'speed' },
  { key: 'vesselParticulars', title: 'vesselParticulars' },
  { key: 'country', title: 'countryOfRegistration' },
  { key: 'status', title: 'navigationStatus' },
  { key: 'sources', title: 'sources' },
];

/** A source's label: its translation where the catalogue has the label in lower camel case. */
export function sourceLabel(key: string): string {
  const label = getSourceLabel(key);
  // Builds a catalogue key from the label: a label like "Open Sea-Data" would become
  // "openSeaData". `filter(Boolean)` drops the empty pieces that arise when a label starts or ends
  // with a separator; an empty first piece would otherwise make the first real word start with a
  // capital.
  const camel = label
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((word, i) => (i === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
  // The untranslated label is the fallback, so a source missing from the catalogue still has a
  // readable name. Both forms are put in upper case.
  return (exists(camel) ? t(camel) : label).toUpperCase();
}

/**
 * The code goes into the route filter; the whole record is kept so that the picker can show the
 * port again after it is remounted.
 */
type HeldPort = { code: string; record: PickerItem };

/** The vessel filters side panel. */
export function Filters() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const filters = useSelector((state: RootState) => state.mapFilters.filters);
  const fleet = useSelector((state: RootState) => state.user.data?.fleet);
  // Decides which source switches are offered and is also needed for clearing the filters.
  const map = useSelector((state: RootState) => state.settings.map);
  const nearbyPorts = useSelector((state: RootState) => state.user.nearbyPorts);
  const { modeSplitView, onLayout, basis } = useSplitWidth();
  // A single key rather than a flag per section, so opening one section closes the one before.
  const [open, setOpen] = useState<SectionKey | null>(null);
  // Origin and destination are a draft: they reach the store when the route is added and are lost
  // if the panel unmounts first.
  const [origin, setOrigin] = useState<HeldPort | null>(null);
  const [destination, setDestination] = useState<HeldPort | null>(null);

  // A single change can need several actions; they are dispatched one by one in the order the
  // helper returned them.
  const run = (actions: UnknownAction[]) => actions.forEach((action) => dispatch(action));
  // The type parameter ties the value to its filter, so a value of the wrong shape for `key` does
  // not compile.
  const changeFilter = <K extends keyof MapFilter>(key: K, value: MapFilter[K]) =>
    run(changeFilterActions(key, value));

  const markers = sectionMarkers(filters);
  // Depends on the routes alone, so moving a slider or flipping a switch does not rebuild the
  // chips as long as `filters.routes` keeps its identity.
  const routes = useMemo(() => routeChips(filters.routes), [filters.routes]);
  const countryList = useMemo(() => countryChips(filters.country), [filters.country]);
  // Leaves room beside the track, with a lower bound for a narrow or not yet measured panel: a
  // basis of 375 gives 315, a basis of 80 gives 40 instead of 20.
  const trackLength = Math.max(40, basis - 60);
  // A map setting that is a string offers the source filters; any other value offers the station
  // filters.
  const sources = typeof map === 'string' ? SOURCE_FILTERS : STATION_FILTERS;

  const addRoute = () => {
    // One port is enough, and the missing side is passed as null; the chips then show it as
    // ANYWHERE. When no pair comes back, the draft stays as it is.
    const pair = routePair(origin?.code ?? null, destination?.code ?? null);
    if (pair === null) return;
    changeFilter('routes', appendEntry(filters.routes, pair));
    // Emptying the draft also changes the `key` of both pickers, so they remount without a
    // selection, ready for the next route.
    setOrigin(null);
    setDestination(null);
  };

  // Called with a setter, it returns the handler for that picker, so origin and destination share
  // the same rule.
  const pickPort = (set: (port: HeldPort | null) => void) => (item: PickerItem | null) => {
    // An item without a non-empty `unlo` string counts as no port and clears the held one, because
    // a route is built from codes.
    const code = item && typeof item.unlo === 'string' && item.unlo !== '' ? item.unlo : null;
    set(code ? { code, record: item! } : null);
  };

  // The bodies are functions, so a section's controls are created when it is open and not for the
  // closed ones.
  const bodies: Record<SectionKey, () => ReactNode> = {
    // The switch list comes from `VESSEL_LABELS`, so a type added there appears here by itself. A
    // flip hands the current list, the key and the new position to `addOrRemove`, and the result
    // replaces the whole filter.
    vesselType: () => (
      <SwitchGrid
        id="types"
        items={(Object.keys(VESSEL_LABELS) as VesselTypeKey[]).map((key) => ({
          key,
          label: capitaliseWords(VESSEL_LABELS[key]),
          on: filters.types.includes(key),
        }))}
        onChange={(key, on) =>
          changeFilter('types', addOrRemove(filters.types, key as VesselTypeKey, on))
        }
      />
    ),
    // Each chip carries its own `index`, which goes back to `removeEntryAt` together with the
    // stored routes, so it must refer to the stored entry and not to the place on screen. The
    // pickers' `key` contains the held code: picking or clearing a port remounts the picker, which
    // then starts from `defaultSelected`.
    routes: () => (
      <>
        <Chips
          id="routes"
          chips={routes.map((chip) => ({
            index: chip.index,
            content: (
              <Text style={styles.chipText}>
                <Text style={chip.origin ? styles.medium : styles.regular}>
                  {chip.origin ?? 'ANYWHERE'}
                </Text>
                {' to '}
                <Text style={chip.destination ? styles.medium : styles.regular}>
                  {chip.destination ?? 'ANYWHERE'}
                </Text>
              </Text>
            ),
          }))}
          remove={(index) => changeFilter('routes', removeEntryAt(filters.routes, index))}
          clear={() => changeFilter('routes', null)}
        />
        <View style={styles.routeRow}>
          <View style={styles.picker}>
            <PortSearch
              key={`origin${origin?.code ?? ''}`}
              icon="directions-boat"
              placeholder="origin"
              nearby={nearbyPorts as readonly PickerItem[]}
              defaultSelected={origin?.record ?? null}
              setParentValues={pickPort(setOrigin)}
            />
          </View>
          <View style={styles.picker}>
            <PortSearch
              key={`destination${destination?.code ?? ''}`}
              icon="directions-boat"
              placeholder="destination"
              nearby={nearbyPorts as readonly PickerItem[]}
              defaultSelected={destination?.record ?? null}
              setParentValues={pickPort(setDestination)}
            />
          </View>
          <TouchableOpacity
            testID="filters.route.add"
            accessibilityRole="button"
            disabled={!origin && !destination}
            onPress={addRoute}
            style={[
              styles.plus,
              { backgroundColor: origin || destination ? palette.primary : palette.gray },
            ]}
          >
            <Text style={styles.plusText}>+</Text>
          </TouchableOpacity>
        </View>
      </>
    ),
    // The sliders go through `sliderActions` instead of `changeFilter`, with both ends passed
    // together as one pair.
    speed: () => (
      <RangeField
        id="speed"
        values={filters.speed}
        min={0}
        max={MAX_SPEED}
        unit=" kts"
        length={trackLength}
        onChange={(value) => run(sliderActions('speed', value))}
      />
    ),
    // Two separate filters share this section. The `length` prop is the track's width on screen,
    // whereas `filters.length` is the vessel length range.
    vesselParticulars: () => (
      <>
        <Text style={styles.caption}>Year Built</Text>
        <RangeField
          id="yearBuilt"
          values={filters.yearBuilt}
          min={MIN_YEAR_BUILT}
          max={MAX_YEAR_BUILT}
          length={trackLength}
          onChange={(value) => run(sliderActions('yearBuilt', value))}
        />
        <Text style={styles.caption}>Vessel Length</Text>
        <RangeField
          id="length"
          values={filters.length}
          min={0}
          max={MAX_LENGTH}
          length={trackLength}
          onChange={(value) => run(sliderActions('length', value))}
        />
      </>
    ),
    country: () => (
      <>
        <Chips
          id="country"
          chips={countryList.map((chip) => ({
            index: chip.index,
            content: <Text style={[styles.chipText, styles.medium]}>{chip.name}</Text>,
          }))}
          remove={(index) => changeFilter('country', removeEntryAt(filters.country, index))}
          clear={() => changeFilter('country', null)}
        />
        <View style={styles.countryPicker}>
          <CountrySearch
            neverSelect
            setParentValues={(item) => {
              // The picker can report null or an entry without a usable code. Returning here
              // leaves the filter untouched, unlike the port pickers, where such an item clears
              // the draft.
              const code = item?.country_code;
              if (typeof code !== 'string' || code === '') return;
              changeFilter('country', appendEntry(filters.country, code));
            }}
          />
        </View>
      </>
    ),
    status: () => (
      <SwitchGrid
        id="status"
        items={(Object.keys(NAVIGATION_STATUS) as NavigationStatusKey[]).map((key) => ({
          key,
          label: capitaliseWords(NAVIGATION_STATUS[key]),
          on: filters.status.includes(key),
        }))}
        onChange={(key, on) =>
          changeFilter('status', addOrRemove(filters.status, key as NavigationStatusKey, on))
        }
      />
    ),
    // Unlike types and statuses, sources are separate flags on the filter object, so the new
    // position is stored directly under the key. `Boolean` gives the switch a definite value when
    // a flag is unset.
    sources: () => (
      <SwitchGrid
        id="sources"
        items={(Object.keys(sources) as ('ais' | 'sate')[]).map((key) => ({
          key,
          label: sourceLabel(key),
          on: Boolean(filters[key]),
        }))}
        onChange={(key, on) => changeFilter(key as 'ais' | 'sate', on)}
      />
    ),
  };

  // The marker dot is always laid out and merely made transparent when its section has no marker,
  // so the titles do not shift; its test ID exists just while it is visible. Pressing the head of
  // the open section sets the key back to null and closes it.
  return (
    <MapTabView
      testID="page.Filters"
      modeSplitView={modeSplitView}
      onLayout={onLayout}
      title={t('filters')}
      icon={<Filter size={17} color="#000000" />}
      marginIcon={1}
    >
      {SECTIONS.map(({ key, title }) => (
        <View key={key}>
          <TouchableOpacity
            testID={`filters.section.${key}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open === key }}
            style={styles.head}
            onPress={() => setOpen(open === key ? null : key)}
          >
            <View
              testID={markers[key] ? `filters.section.${key}.marker` : undefined}
              style={[styles.dot, markers[key] ? null : styles.hidden]}
            />
            <Text style={styles.headText}>{capitaliseWords(t(title))}</Text>
            <MaterialIcons
              name="chevron-right"
              size={22}
              color={palette.black}
              style={{ transform: [{ rotate: open === key ? '90deg' : '0deg' }] }}
            />
          </TouchableOpacity>
          {open === key ? <View style={styles.body}>{bodies[key]()}</View> : null}
        </View>
      ))}
      <TouchableOpacity
        testID="filters.clear"
        accessibilityRole="button"
        style={styles.clear}
        onPress={() => run(clearFiltersActions(map, fleet))}
      >
        <MaterialIcons name="settings-backup-restore" size={20} color={palette.black} />
        <Text style={styles.clearText}>{t('clearFilters').toUpperCase()}</Text>
      </TouchableOpacity>
    </MapTabView>
  );
}

/**
 * Lays out labelled switches in two columns. It holds no state: a flip is reported with its key,
 * and the switch follows `on` from the parent's next render.
 */
function SwitchGrid({
  id,
  items,
  onChange,
}: {
  /**
   * Middle part of the test IDs, such as "filters.types." followed by the item's key.
   */
  id: string;
  items: { key: string; label: string; on: boolean }[];
  onChange: (key: string, on: boolean) => void;
}) {
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <View key={item.key} style={styles.cell}>
          <Switch
            testID={`filters.${id}.${item.key}`}
            value={item.on}
            onValueChange={(on) => onChange(item.key, on)}
            trackColor={{ true: palette.primary, false: palette.gray }}
          />
          <Text style={styles.cellText}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

function Chips({
  id,
  chips,
  remove,
  clear,
}: {
  id: string;
  /**
   * `index` serves as React key, test ID and argument of `remove`, so it must be unique within the
   * list.
   */
  chips: { index: number; content: ReactNode }[];
  remove: (index: number) => void;
  clear: () => void;
}) {
  // An empty list also hides the "Clear All" chip, which would have nothing to clear.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <TouchableOpacity
          key={chip.index}
          testID={`filters.${id}.chip.${chip.index}`}
          style={styles.chip}
          onPress={() => remove(chip.index)}
        >
          {chip.content}
          <Text style={styles.chipX}> X</Text>
        </TouchableOpacity>
      ))}
      <TouchableOpacity testID={`filters.${id}.clearAll`} style={styles.chip} onPress={clear}>
        <Text style={styles.chipText}>Clear All</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shows the two ends of a range above its slider. Both the texts and the slider take `values` from
 * the parent, so they agree, and a drag changes them once the parent passes the new pair down.
 */
function RangeField({
  id,
  values,
  min,
  max,
  unit = '',
  length,
  onChange,
}: {
  id: string;
  /**
   * Low end first, then high end, in the filter's own unit.
   */
  values: [number, number];
  min: number;
  max: number;
  /**
   * Appended directly to the number, so it must bring its own space: 12 with " kts" reads "12
   * kts".
   */
  unit?: string;
  /**
   * Sets the width of the text row as well as the track, which keeps the two numbers over the
   * track's ends.
   */
  length: number;
  onChange: (values: [number, number]) => void;
}) {
  return (
    <View style={styles.range}>
      <View style={[styles.rangeValues, { width: length }]}>
        <Text testID={`filters.${id}.low`} style={styles.rangeText}>{`${values[0]}${unit}`}</Text>
        <Text testID={`filters.${id}.high`} style={styles.rangeText}>{`${values[1]}${unit}`}</Text>
      </View>
      <RangeSlider
        testID={`filters.${id}.slider`}
        values={values}
        min={min}
        max={max}
        step={1}
        length={length}
        onValuesChange={onChange}
      />
    </View>
  );
}

/**
 * `cell` takes half the width, which together with the wrapping `grid` makes the two columns.
 * `hidden` changes the opacity alone, so the dot keeps its space.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.secondaryGreen,
    marginRight: 8,
  },
  hidden: { opacity: 0 },
  headText: { flex: 1, fontFamily: 'Kelson-Medium', fontSize: 14, color: palette.black },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cellText: {
    marginLeft: 8,
    flexShrink: 1,
    fontFamily: 'Kelson',
    fontSize: 12,
    color: palette.black,
  },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, marginRight: 6 },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  plusText: { color: palette.white, fontSize: 22, lineHeight: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderGray,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { fontSize: 12, color: palette.black, fontFamily: 'Kelson' },
  chipX: { fontSize: 12, color: palette.darkGray, fontFamily: 'Kelson-Medium' },
  medium: { fontFamily: 'Kelson-Medium' },
  regular: { fontFamily: 'Kelson' },
  caption: { fontFamily: 'Kelson-Medium', fontSize: 12, color: palette.darkGray, marginTop: 6 },
  range: { alignItems: 'center', paddingVertical: 6 },
  rangeValues: { flexDirection: 'row', justifyContent: 'space-between' },
  rangeText: { fontFamily: 'Kelson-Medium', fontSize: 12, color: palette.black },
  countryPicker: { marginTop: 4 },
  clear: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  clearText: { marginLeft: 8, fontFamily: 'Kelson-Medium', fontSize: 13, color: palette.black },
});

import type { UnitSettings } from '@/data/geoUnits';
import type { TextKey } from '@/i18n';
import type { RadioEntry } from '@/ui/RadioForm';

export type UnitGroup = keyof UnitSettings;

/** One unit group: its title key, its options in shown order, and the codes of its values. */
type GroupSpec<G extends UnitGroup> = {
  /** Shown as it is where the text tables have no entry ("dimensions"). */
  title: TextKey;
  options: readonly RadioEntry<number>[];
  /** The stored code of a radio value; a value outside the table takes the last code. */
  codeOf: (value: number) => UnitSettings[G];
  /** The shown option's index for a stored code; a code outside the table takes the fallback. */
  indexOf: (code: unknown) => number;
};

function table<G extends UnitGroup>(
  title: GroupSpec<G>['title'],
  options: readonly RadioEntry<number>[],
  codes: readonly (readonly [number, UnitSettings[G]])[],
  other: UnitSettings[G],
  shown: readonly (readonly [unknown, number])[],
  shownOther: number,
): GroupSpec<G> {
  return Object.freeze({
    title,
    options: Object.freeze(options.map((entry) => Object.freeze({ ...entry }))),
    codeOf: (value: number) => codes.find(([v]) => v === value)?.[1] ?? other,
    indexOf: (code: unknown) => shown.find(([c]) => c === code)?.[1] ?? shownOther,
  });
}

/**
 * The unit groups: the options of each radio group (label key and value, in shown order), the
 * stored code of each value and the option a stored code selects. `designator` is defined but
 * not shown.
 */
export const UNIT_GROUPS: { readonly [G in UnitGroup]: GroupSpec<G> } = Object.freeze({
  dimensions: table<'dimensions'>(
    'dimensions',
    [
      { label: 'feet', value: 0 },
      { label: 'meters', value: 1 },
    ],
    [[0, 'ft']],
    'm',
    [['ft', 0]],
    1,
  ),
  distance: table<'distance'>(
    'distance',
    [
      { label: 'kilometers', value: 1 },
      { label: 'miles', value: 2 },
      { label: 'nauticalMiles', value: 0 },
    ],
    [
      [0, 'NM'],
      [1, 'km'],
    ],
    'mi',
    [
      ['NM', 2],
      ['km', 0],
    ],
    1,
  ),
  speed: table<'speed'>(
    'speed',
    [
      { label: 'kilometersPerHour', value: 1 },
      { label: 'milesPerHour', value: 2 },
      { label: 'knotsExtra', value: 0 },
    ],
    [
      [0, 'kts'],
      [1, 'km/h'],
    ],
    'mph',
    [
      ['kts', 2],
      ['km/h', 0],
    ],
    1,
  ),
  latlng: table<'latlng'>(
    'latitudeLongitude',
    [
      { label: 'decimals', value: 0 },
      { label: 'degrees', value: 1 },
    ],
    [[0, 'decimals']],
    'degrees',
    [['decimals', 0]],
    1,
  ),
  temperature: table<'temperature'>(
    'temperature',
    [
      { label: 'fahrenheit', value: 0 },
      { label: 'celsius', value: 1 },
    ],
    [[0, 'fahrenheit']],
    'celsius',
    [['celsius', 1]],
    0,
  ),
  designator: table<'designator'>(
    'designator',
    [
      { label: 'iata', value: 0 },
      { label: 'unlo', value: 1 },
    ],
    [[0, 'iata']],
    'unlo',
    [['iata', 0]],
    1,
  ),
});

/** The groups the page shows, in order. */
export const SHOWN_UNIT_GROUPS: readonly UnitGroup[] = Object.freeze([
  'dimensions',
  'distance',
  'speed',
  'latlng',
  'temperature',
]);

/** The units with one group's field replaced by the code of a radio value. */
export function unitsWith(units: UnitSettings, group: UnitGroup, value: number): UnitSettings {
  return { ...units, [group]: UNIT_GROUPS[group].codeOf(value) };
}

/** The option a group shows selected for the stored units. */
export function selectedIndex(
  units: Partial<Record<UnitGroup, unknown>>,
  group: UnitGroup,
): number {
  return UNIT_GROUPS[group].indexOf(units?.[group]);
}

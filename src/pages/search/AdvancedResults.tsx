import { StyleSheet, Text, View } from 'react-native';

import type { UnitSettings } from '@/data/geoUnits';
import { t, toLocaleUpper } from '@/i18n';
import type { ExpandableRecord } from '@/ui/Expandable';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { vesselOptions } from '@/ui/vesselOptions';
import type { VoyageRecord } from '@/ui/voyage';

import { PortResultList } from './PortResultList';
import { searchStyles } from './searchStyles';
import { VesselResultList } from './VesselResultList';

export type AdvancedResultsProps = {
  /** The search text. */
  value: string;
  /** The quick-search answer: result groups by name. */
  results: Readonly<Record<string, unknown>>;
  units?: Partial<UnitSettings>;
  personalizedAds?: boolean;
  /** Records the search text in the quick history. */
  addToHistory?: () => void;
};

/**
 * The word between the group names and the search text. The English table holds no text for it,
 * so the key itself is what shows.
 */
const CONTAINING_KEY = 'containing';

/** The records of one group; anything but a list counts as none. */
function groupOf(results: Readonly<Record<string, unknown>>, name: string): ExpandableRecord[] {
  const group = results[name];
  return Array.isArray(group)
    ? group.filter(
        (entry): entry is ExpandableRecord => entry !== null && typeof entry === 'object',
      )
    : [];
}

/** The heading's group names: "Ports" and "vessels" as found, every one after the first in lower case. */
export function headingNames(results: Readonly<Record<string, unknown>>): string {
  const names = (['ports', 'vessels'] as const)
    .filter((name) => groupOf(results, name).length > 0)
    .map((name, position) => (position === 0 ? t(name) : t(name).toLowerCase()));
  return names.length === 0 ? '' : `${names.join(', ')} `;
}

/**
 * The quick search's answer: a heading naming what was found, then one section per non-empty
 * group in the answer's order, vessels as voyage rows and every other group as port rows.
 */
export function AdvancedResults({
  value,
  results,
  units,
  personalizedAds,
  addToHistory,
}: AdvancedResultsProps) {
  const groups = Object.keys(results)
    .map((name) => ({ name, list: groupOf(results, name) }))
    .filter((group) => group.list.length > 0);
  const single = groups.length === 1 && groups[0]?.list.length === 1;

  return (
    <View testID="search.results">
      <View style={styles.heading}>
        <Text style={styles.headingText} testID="search.results.heading">
          {headingNames(results)}
          {t(CONTAINING_KEY)} <Text style={styles.bold}>{value}</Text>
        </Text>
      </View>
      {groups.length === 0 ? (
        <TransText
          label="noVesselsFoundSearch"
          style={searchStyles.centredLine}
          testID="search.results.none"
        />
      ) : (
        groups.map(({ name, list }) => (
          <View key={name} testID={`search.results.${name}`}>
            <Text style={searchStyles.sectionHeader}>{toLocaleUpper(t(name))}</Text>
            {name === 'vessels' ? (
              <VesselResultList
                vessels={list as VoyageRecord[]}
                advanced
                fetched
                units={units}
                personalizedAds={personalizedAds}
                expandOptions={vesselOptions}
                onlyOneResult={single}
                addToHistory={addToHistory}
              />
            ) : (
              <PortResultList ports={list} onlyOneResult={single} addToHistory={addToHistory} />
            )}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { backgroundColor: palette.lighterGray, paddingHorizontal: 15, paddingVertical: 10 },
  headingText: { ...textStyles.mediumText },
  bold: { fontWeight: 'bold' },
});

/*
 * Shows the answer to a by-route search as a page: a header that closes it, a band naming the
 * ports, and the voyages split by day below. The answer, the ports and the unit settings all
 * arrive as route params, so nothing is requested here. Paging beyond that first answer is left to
 * VesselsByDay.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { goBack, type RootStackParamList, type SearchResultsParams } from '@/services/navigation';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { fontFamilies, palette, textStyles, toFirstUpperCase } from '@/ui/theme';

import { getPortLabel } from './portLabel';
import { searchStyles } from './searchStyles';
import { VesselsByDay } from './VesselsByDay';

/** The title line of the results: "Vessels from <origin> to <destination>". */
export function SearchResultTitle({ data, units }: Pick<SearchResultsParams, 'data' | 'units'>) {
  // Without units the ports are labelled by the 'iata' designator. A port that is null drops out
  // together with its connecting word, and the space before "to" is added only after an origin, so
  // a search with just a destination reads like "Vessels to Hamburg" with single spaces.
  const designator = units?.designator ?? 'iata';
  return (
    <Text style={styles.title} numberOfLines={2} testID="search.results.title">
      {toFirstUpperCase(t('vessels'))}{' '}
      {data.origin ? (
        <>
          {t('from').toLowerCase()}{' '}
          <Text style={styles.port}>{getPortLabel(data.origin, designator)}</Text>
        </>
      ) : null}
      {data.destination ? (
        <>
          {data.origin ? ' ' : ''}
          {t('to').toLowerCase()}{' '}
          <Text style={styles.port}>{getPortLabel(data.destination, designator)}</Text>
        </>
      ) : null}
    </Text>
  );
}

/** The by-route results (route "SearchResults"): the title line over the voyages by day. */
export function SearchResults() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SearchResults'>>();
  // Opened without params the page still renders: both ports are null, so the title shrinks to its
  // first word.
  const data = params?.data ?? { origin: null, destination: null, results: null };
  return (
    <View style={searchStyles.page} testID="page.SearchResults">
      <DrawerPageHeader title={t('searchResults')} backIcon="close" backHandler={() => goBack()} />
      <View style={styles.band}>
        <SearchResultTitle data={data} units={params?.units} />
      </View>
      <VesselsByDay
        origin={data.origin ?? null}
        destination={data.destination ?? null}
        vessel={data.vessel}
        results={data.results}
        showAds={params?.showAds === true}
        units={params?.units}
      />
    </View>
  );
}

/**
 * The port style sets only colour and font family; size and the rest are inherited from the title
 * text it is nested in.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: palette.darkBlue, paddingHorizontal: 15, paddingVertical: 12 },
  title: { ...textStyles.mediumWhiteText },
  port: { color: palette.primary, fontFamily: fontFamilies.kelsonMedium },
});

/*
 * Lets the user pick a country from a fixed list, with a flag beside each name. The picker hands
 * the shared search modal its sorted list, its suggestions and a function that draws each entry as
 * a country row. Selection and search state stay in the modal; what the caller passes goes
 * straight through to it.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { countries, countriesArray, type CountryEntry } from '@/config/countries';
import { t } from '@/i18n';
import type { PickerItem } from '@/ui/searchModal/items';
import { SearchModal, type SearchModalProps } from '@/ui/searchModal/SearchModal';
import { palette } from '@/ui/theme';

export type VesselTypeLabelProps = {
  country: CountryEntry;
  /**
   * Not drawn here: its presence widens the left padding of a selected row from 8 to 26.
   */
  icon?: unknown;
  isSelected?: boolean;
  /**
   * Replaces the row's whole default styling, including its flex direction and padding, rather
   * than adding to it.
   */
  style?: StyleProp<ViewStyle>;
  darkStyle?: boolean;
  selectedTextStyle?: StyleProp<TextStyle>;
};

/** One country row: its flag and its name. */
export function VesselTypeLabel({
  country,
  icon,
  isSelected,
  style,
  darkStyle,
  selectedTextStyle,
}: VesselTypeLabelProps) {
  // A code without a flag image gets an empty box of the same size, so the names stay aligned.
  const flag = countries[country.country_code];
  return (
    <View
      style={
        style ?? [
          styles.row,
          isSelected ? styles.flat : styles.card,
          isSelected && icon ? styles.shifted : null,
        ]
      }
    >
      {flag ? <Image source={flag} style={styles.flag} /> : <View style={styles.flag} />}
      <Text
        numberOfLines={isSelected ? 1 : 2}
        style={[
          styles.name,
          { color: darkStyle && isSelected ? palette.white : '#000000' },
          isSelected ? selectedTextStyle : null,
        ]}
      >
        {country.country_name}
      </Text>
    </View>
  );
}

const SUGGESTIONS: readonly CountryEntry[] = [
  { country_code: 'us', country_name: 'United States' },
  { country_code: 'pa', country_name: 'Panama' },
  { country_code: 'cn', country_name: 'China' },
];

/**
 * Copied before sorting because `sort` works in place and would reorder the shared
 * `countriesArray`. The comparison goes by character code, not by locale.
 */
const SORTED_COUNTRIES: readonly PickerItem[] = [...countriesArray].sort((a, b) =>
  a.country_name < b.country_name ? -1 : a.country_name > b.country_name ? 1 : 0,
);

export type CountrySearchProps = Omit<SearchModalProps, 'renderLabel' | 'placeholder'> & {
  placeholder?: string;
};

/** The country picker: a local prefix search over the country list; it sends no request. */
export function CountrySearch({ placeholder, ...rest }: CountrySearchProps) {
  // The caller's props come after the fixed ones and so override them, for instance `title`.
  // `placeholder` comes last because it is a translation key that must be translated first.
  return (
    <SearchModal
      type="country"
      title={t('searchCountries')}
      searchTitle={t('searchCountries')}
      placeholderTextInput={t('searchCountries')}
      suggestions={SUGGESTIONS as readonly PickerItem[]}
      suggestionsLabel={t('popularCountries')}
      staticResults={SORTED_COUNTRIES}
      staticSearchKey="country_name"
      renderLabel={(item, darkStyle, isSelected) => (
        <VesselTypeLabel
          country={item as CountryEntry}
          darkStyle={darkStyle}
          isSelected={isSelected}
        />
      )}
      {...rest}
      placeholder={t(placeholder ?? 'searchCountries')}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    marginVertical: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  flat: { backgroundColor: 'transparent' },
  shifted: { paddingLeft: 26 },
  flag: { width: 40, height: 30, marginRight: 10 },
  name: { fontFamily: 'Kelson', fontSize: 14, flexShrink: 1 },
});

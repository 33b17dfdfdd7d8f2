/*
 * Sets up the general search picker for choosing ports. Port defaults come first, the caller's
 * remaining props are spread over them, and the icon, title and placeholder are settled last with
 * their own fallbacks. Ports are drawn by PortLabel unless the caller brings its own renderLabel.
 */
import { url } from '@/config/endpoints';
import { portSuggestions } from '@/config/places';
import { t } from '@/i18n';

import type { MaterialIconName } from './DrawerPageHeader';
import { PortLabel, type PortLabelRecord } from './PortLabel';
import type { PickerItem } from './searchModal/items';
import { SearchModal, type SearchModalProps } from './searchModal/SearchModal';

export type PortSearchProps = Omit<SearchModalProps, 'renderLabel' | 'icon'> & {
  renderLabel?: SearchModalProps['renderLabel'];
  /** A glyph before the placeholder; false for none; "directions-boat" when absent. */
  icon?: MaterialIconName | false;
};

/** Minimum length of a port search text. */
export const PORT_SEARCH_MIN_LENGTH = 3;

/** The search picker preset for ports: "/search/ports", three characters at least. */
export function PortSearch({ icon, title, placeholder, ...rest }: PortSearchProps) {
  // setParentValues is left out of the type because it has no sensible default; it reaches the
  // picker through the caller's props.
  const presets: Omit<SearchModalProps, 'setParentValues'> = {
    type: 'ports',
    url: url.searchPorts,
    lengthSearch: PORT_SEARCH_MIN_LENGTH,
    searchTitle: t('searchByOnPort'),
    noResultsLabel: t('noPortsSearchResults'),
    placeholderTextInput: t('searchByOnPortPlaceholder'),
    placeholderLoading: title !== undefined ? t(title) : `${t('searchingPorts')}...`,
    suggestions: portSuggestions as readonly PickerItem[],
    suggestionsLabel: t('popularPorts'),
    nearbyLabel: t('nearbyPorts'),
    // Receives the icon exactly as the caller gave it: with none given, a chosen port shows no
    // glyph, although the picker itself falls back to the boat.
    renderLabel: (port, darkStyle, isSelected) => (
      <PortLabel
        port={port as PortLabelRecord}
        darkStyle={darkStyle}
        isSelected={isSelected}
        icon={icon}
      />
    ),
  };
  // Order matters: a later spread wins, so a caller can replace any preset, for instance its own
  // suggestions.
  return (
    <SearchModal
      {...presets}
      {...rest}
      icon={icon === undefined ? 'directions-boat' : icon}
      title={t(title ?? 'searchPorts')}
      placeholder={t(placeholder ?? 'searchByOnPortPlaceholder')}
    />
  );
}

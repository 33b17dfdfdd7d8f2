/*
 * Sets up the shared search modal for vessels: it fixes the address, the titles and the label
 * renderer, and passes the remaining props through. The fixed props come after the spread, so they
 * win over anything passed in.
 */
import { url } from '@/config/endpoints';
import { t, type TextKey } from '@/i18n';
import type { PickerItem } from '@/ui/searchModal/items';
import { SearchModal, type SearchModalProps } from '@/ui/searchModal/SearchModal';

import { FleetVesselLabel, type LabelledVessel } from './FleetVesselLabel';

/**
 * The omitted props are the ones fixed by the component. `placeholder` returns with another
 * meaning, as a translation key instead of finished text.
 */
export type FleetTrackerSearchProps = Omit<
  SearchModalProps,
  'renderLabel' | 'placeholder' | 'type' | 'url' | 'keyUrl' | 'title' | 'searchTitle'
> & {
  /** Translation key of the field's placeholder. */
  placeholder?: TextKey;
};

/** The vessel picker by IMO or MMSI, over the fleet tracker's search. */
export function FleetTrackerSearch({ placeholder, icon, ...rest }: FleetTrackerSearchProps) {
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  return (
    <SearchModal
      {...rest}
      type="vessels"
      icon={icon === undefined ? 'directions-boat' : icon}
      url={url.fleet.search}
      keyUrl
      title="Search Vessels"
      searchTitle="Search Vessels by IMO or MMSI"
      placeholder={t(placeholder ?? 'searchByOnRegistrationPlaceholder')}
      renderLabel={(item: PickerItem, _dark?: boolean, isSelected?: boolean) => (
        <FleetVesselLabel vessel={item as LabelledVessel} isSelected={isSelected} icon={hasIcon} />
      )}
    />
  );
}

import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textOf } from '@/config/values';
import { palette, textStyles } from '@/ui/theme';

/** The fields of a vessel search result that its label shows. */
export type LabelledVessel = Readonly<{ name?: unknown; imo?: unknown; mmsi?: unknown }>;

/** "NAME (IMO: n)", or with the MMSI when the vessel has no IMO number. */
export function vesselLabelText(vessel: LabelledVessel): string {
  const imo = textOf(vessel.imo);
  const mmsi = textOf(vessel.mmsi);
  const name = textOf(vessel.name);
  if (imo !== '' && imo !== '0') return `${name} (IMO: ${imo})`;
  return mmsi === '' ? name : `${name} (MMSI: ${mmsi})`;
}

export type FleetVesselLabelProps = {
  vessel: LabelledVessel;
  /** Drawn as the chosen value inside a field: compact. */
  isSelected?: boolean;
  /** Replaces both looks. */
  style?: StyleProp<ViewStyle>;
  /** The field has an icon: the compact label moves clear of it. */
  icon?: boolean;
  selectedTextStyle?: StyleProp<TextStyle>;
};

/** A vessel of the fleet search: a full-width row in the results, compact inside its field. */
export function FleetVesselLabel({
  vessel,
  isSelected = false,
  style,
  icon = false,
  selectedTextStyle,
}: FleetVesselLabelProps) {
  const look = style ?? (isSelected ? [styles.selected, icon && styles.shifted] : styles.row);
  return (
    <View style={look} testID="fleet.vessel-label">
      <Text
        numberOfLines={1}
        style={isSelected ? [textStyles.mediumText, selectedTextStyle] : textStyles.mediumText}
      >
        {vesselLabelText(vessel)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: palette.white, paddingVertical: 12 },
  selected: { flex: 1 },
  shifted: { marginLeft: 18 },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';

/** The camera-view button's picture: binoculars, white. */
export function ARIcon({ width = 24, color = '#FFFFFF' }: { width?: number; color?: string }) {
  return <MaterialCommunityIcons name="binoculars" size={width * 0.75} color={color} />;
}

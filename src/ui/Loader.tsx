/*
 * Wraps the platform's activity indicator with a default colour and size; it spins for as long as
 * it is mounted.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

export type LoaderProps = {
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

/** The app's spinner. */
export function Loader({ color = palette.primary, size = 'small', style }: LoaderProps) {
  return <ActivityIndicator color={color} size={size} style={style} testID="ui.loader" />;
}

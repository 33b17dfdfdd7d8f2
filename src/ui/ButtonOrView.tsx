import {
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

export type ButtonOrViewProps = ViewProps &
  Omit<TouchableOpacityProps, 'onPress'> & {
    onPress?: (event: GestureResponderEvent) => void;
  };

/** A touchable (dimmed while pressed) when `onPress` is given, else a plain view. */
export function ButtonOrView({ onPress, ...props }: ButtonOrViewProps) {
  if (onPress) return <TouchableOpacity {...props} onPress={onPress} />;
  return <View {...props} />;
}

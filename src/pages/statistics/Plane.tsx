import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type PlaneProps = {
  size?: number;
  width?: number;
  height?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

/** The row marker of the statistics tables: a small plane seen from above, nose up. */
export function Plane({ size = 16, width, height, fill = '#3b4442', style }: PlaneProps) {
  return (
    <View style={style}>
      <Svg width={width ?? size} height={height ?? size} viewBox="0 0 19 20">
        <Path
          d="M9.5 0C10.3 0 10.9 1.2 10.9 2.4V7.1L19 11.6V13.6L10.9 11V16L13.4 17.9V20L9.5 18.8L5.6 20V17.9L8.1 16V11L0 13.6V11.6L8.1 7.1V2.4C8.1 1.2 8.7 0 9.5 0Z"
          fill={fill}
        />
      </Svg>
    </View>
  );
}

import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type ArrowLabelProps = {
  width?: number;
  height?: number;
  /** Degrees; at 0 the arrow points to the upper right. */
  rotation?: number;
  color?: string;
};

/** The small arrow from a vessel label's corner to its vessel. */
export function ArrowLabel({
  width = 16,
  height = 16,
  rotation = 0,
  color = 'rgba(0, 0, 0, .5)',
}: ArrowLabelProps) {
  return (
    <View style={{ width, height, transform: [{ rotate: `${rotation}deg` }] }}>
      <Svg width={width} height={height} viewBox="0 0 20 20">
        <Path d="M13.75 6 L10 16.25 L10 10 L3.75 10 Z" fill={color} />
      </Svg>
    </View>
  );
}

import Svg, { Path } from 'react-native-svg';

export type CloseCrossProps = { size?: number; color?: string };

/** Two bars crossing corner to corner, on a 14 × 14 grid. */
const CROSS =
  'M14 1.41L12.59 0 7 5.59 1.41 0 0 1.41 5.59 7 0 12.59 1.41 14 7 8.41 12.59 14 14 12.59 8.41 7z';

/** The drawn "close" cross. */
export function CloseCross({ size = 16, color = '#3b4442' }: CloseCrossProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path d={CROSS} fill={color} />
    </Svg>
  );
}

import type { ComponentProps } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from './theme';

export type VoyageIconProps = { size?: number; color?: string };

/** A clock face with two hands, 24 × 24 drawn at `size` square. */
export function Clock({ size = 16, color = palette.black }: VoyageIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="ui.icon.clock">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M12 6.5V12l3.8 2.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A map pin with a ring, 30 × 30 drawn at `size` square. */
export function Distance({ size = 16, color = palette.black }: VoyageIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="ui.icon.distance">
      <Path
        d="M15 2.5c-4.7 0-8.5 3.7-8.5 8.4 0 6.1 8.5 15.6 8.5 15.6s8.5-9.5 8.5-15.6c0-4.7-3.8-8.4-8.5-8.4z"
        fill={color}
      />
      <Circle cx={15} cy={11} r={3.6} fill={palette.white} />
      <Path
        d="M7.6 22.4C4.4 23.2 2.5 24.5 2.5 26c0 2.2 5.6 3.5 12.5 3.5s12.5-1.3 12.5-3.5c0-1.5-1.9-2.8-5.1-3.6"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
    </Svg>
  );
}

export type VesselFeedIconProps = Omit<ComponentProps<typeof Svg>, 'width' | 'height'> & {
  size?: number;
  /** Accepted for a common icon interface; the ship and waves stay white. */
  color?: string;
};

/**
 * A white ship over white waves, 50 × 50 drawn at 2.1 × `size` square; it reaches 12 into the
 * space below it.
 */
export function VesselFeedIcon({
  size = 18,
  color: _color = palette.black,
  style,
  ...props
}: VesselFeedIconProps) {
  const side = 2.1 * size;
  return (
    <Svg
      width={side}
      height={side}
      viewBox="0 0 50 50"
      style={[{ marginBottom: -12 }, style]}
      testID="ui.icon.vessel-feed"
      {...props}
    >
      <Path d="M22 9h6v6h-6z" fill={palette.white} />
      <Path d="M16 15h18v8H16z" fill={palette.white} />
      <Path d="M8 24h34l-5 11H13z" fill={palette.white} />
      <Path
        d="M5 39c3.3 0 3.3 2.5 6.7 2.5s3.3-2.5 6.6-2.5 3.4 2.5 6.7 2.5 3.3-2.5 6.7-2.5 3.3 2.5 6.6 2.5 3.4-2.5 6.7-2.5"
        stroke={palette.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M5 45c3.3 0 3.3 2.5 6.7 2.5s3.3-2.5 6.6-2.5 3.4 2.5 6.7 2.5 3.3-2.5 6.7-2.5 3.3 2.5 6.6 2.5 3.4-2.5 6.7-2.5"
        stroke={palette.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

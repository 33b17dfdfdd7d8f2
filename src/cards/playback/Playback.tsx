import Svg, { Path } from 'react-native-svg';

export type PlaybackIconProps = { size?: number; color?: string };

/**
 * The playback icon: two arcs, each ending in an arrowhead, that together form a ring around a
 * small aircraft, in a square of `size`.
 */
export function Playback({ size = 16, color = '#3b4442' }: PlaybackIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 25" testID="icon.playback">
      <Path
        d="M15.08 4.04A9 9 0 0 1 15.08 20.96M8.92 20.96A9 9 0 0 1 8.92 4.04"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        fill={color}
        d="M12.64 21.85L15.83 23.03 14.33 18.89zM11.36 3.15L8.17 1.97 9.67 6.11z"
      />
      <Path
        fill={color}
        d="M12 7.8c.45 0 .7.5.7 1.1v2.4l3.6 2.1v1.1l-3.6-1.1v2.3l1.1.9v.9L12 17l-1.8.5v-.9l1.1-.9v-2.3l-3.6 1.1v-1.1l3.6-2.1V8.9c0-.6.25-1.1.7-1.1z"
      />
    </Svg>
  );
}

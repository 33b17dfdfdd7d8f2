/** The drawings of the drawer menu: the fleet tracker and news entries and the social networks. */
import Svg, { Circle, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type DrawingProps = { size?: number; color?: string; width?: number; height?: number };

/** A ship seen bow-on above two wave lines; given width and height win over `size` × 1.8. */
export function FleetTrackerIcon({ size = 16, color = '#FFFFFF', width, height }: DrawingProps) {
  const side = size * 1.8;
  return (
    <Svg viewBox="0 0 24 24" width={width ?? side} height={height ?? side}>
      <Path d="M11 2h2v3h3v4l3 1-2 6H7L5 10l3-1V5h3V2zm-1 5v1.4l2-.7 2 .7V7h-4z" fill={color} />
      <Path
        d="M2 18.5c1.7 0 1.7-1 3.3-1s1.7 1 3.4 1 1.7-1 3.3-1 1.7 1 3.3 1 1.7-1 3.4-1 1.6 1 3.3 1"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
      <Path
        d="M2 21.5c1.7 0 1.7-1 3.3-1s1.7 1 3.4 1 1.7-1 3.3-1 1.7 1 3.3 1 1.7-1 3.4-1 1.6 1 3.3 1"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
    </Svg>
  );
}

/** A newspaper page with a picture block and text lines, `size` × 1.15 across. */
export function News({ size = 18, color = '#3b4442' }: DrawingProps) {
  const side = size * 1.15;
  return (
    <Svg viewBox="2 0 32 40" width={side} height={side}>
      <Path d="M5 4h26v32H5z" stroke={color} strokeWidth={2.4} fill="none" />
      <Rect x={9} y={9} width={8} height={8} fill={color} />
      <Path d="M20 10h7M20 15h7M9 22h18M9 27h18M9 32h12" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

/** The lower-case letter f, 9 × 18. */
export function Facebook() {
  return (
    <Svg viewBox="0 0 8 17" width={9} height={18}>
      <Path
        d="M5.3 17V9.3h2.4l.3-2.8H5.3V4.8c0-.8.2-1.3 1.3-1.3H8V1C7.8.9 6.9.8 5.9.8 3.9.8 2.5 2 2.5 4.3v2.2H.1v2.8h2.4V17h2.8z"
        fill="#2D88FF"
      />
    </Svg>
  );
}

/** An X-shaped mark. */
export function Twitter({ size = 18, color = '#FFF' }: DrawingProps) {
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size}>
      <Path d="M3 3h4.6l13.4 18h-4.6L3 3z" fill={color} />
      <Path
        d="M19.6 3h-2.2l-5.6 6.4 1.2 1.6L19.6 3zM4.4 21h2.2l5.8-6.6-1.2-1.6L4.4 21z"
        fill={color}
      />
    </Svg>
  );
}

/** A camera outline on a diagonal gradient. */
export function Instagram() {
  return (
    <Svg viewBox="0 0 18 18" width={18} height={18}>
      <LinearGradient id="instagramGradient" x1="0" y1="1" x2="1" y2="0">
        <Stop offset="0" stopColor="#FD5" />
        <Stop offset="0.5" stopColor="#FF543E" />
        <Stop offset="1" stopColor="#C837AB" />
      </LinearGradient>
      <G stroke="url(#instagramGradient)" strokeWidth={1.6} fill="none">
        <Rect x={1} y={1} width={16} height={16} rx={4.5} />
        <Circle cx={9} cy={9} r={3.8} />
      </G>
      <Circle cx={13.6} cy={4.4} r={1} fill="url(#instagramGradient)" />
    </Svg>
  );
}

/** A play button with the triangle cut out. */
export function Youtube() {
  return (
    <Svg viewBox="0 0 16 12" width={19} height={16}>
      <Path
        fillRule="evenodd"
        d="M1.2 1.1C2 .4 4.6.3 8 .3s6 .1 6.8.8c.8.7 1 2.6 1 4.9s-.2 4.2-1 4.9c-.8.7-3.4.8-6.8.8s-6-.1-6.8-.8C.4 10.2.2 8.3.2 6s.2-4.2 1-4.9zM6.4 3.5v5L10.6 6 6.4 3.5z"
        fill="#E53935"
      />
    </Svg>
  );
}

/** The two letters i and n. */
export function LinkedIn() {
  return (
    <Svg viewBox="0 0 15 14" width={17} height={16}>
      <Rect x={0.5} y={4.8} width={3} height={9} fill="#0A66C2" />
      <Circle cx={2} cy={2} r={1.7} fill="#0A66C2" />
      <Path
        d="M5.4 4.8h2.9v1.3c.4-.8 1.4-1.5 2.9-1.5 3 0 3.4 1.9 3.4 4.4v4.8h-3V9.6c0-1 0-2.4-1.5-2.4S8.4 8.4 8.4 9.5v4.3h-3V4.8z"
        fill="#0A66C2"
      />
    </Svg>
  );
}

/** The social drawings by name, as the footer's links name them. */
export const socialIcons = { Facebook, Twitter, Instagram, Youtube, LinkedIn } as const;

export type SocialIconName = keyof typeof socialIcons;

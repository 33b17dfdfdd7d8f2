import Svg, { Path } from 'react-native-svg';

export type PanelIconProps = { size?: number; color?: string };

/** A cloud in front of a sun with rays, `size` × 1.2 square. */
export function WeatherIcon({ size = 18, color = '#3b4442' }: PanelIconProps) {
  const side = size * 1.2;
  return (
    <Svg width={side} height={side} viewBox="0 0 32 40" testID="icon.weather">
      <Path
        fill={color}
        d="M13 6h2v4h-2zM4.9 9.3l1.4-1.4 2.8 2.8-1.4 1.4zM2 18v-2h4v2zM21.1 10.7l2.8-2.8 1.4 1.4-2.8 2.8zM14 12a5 5 0 0 1 4.6 3A7 7 0 0 1 24.9 21 5 5 0 0 1 25 31H9a6 6 0 0 1-1.5-11.8A5 5 0 0 1 14 12zm0 2a3 3 0 0 0-2.9 3.8l.3 1.1-1.1.2A4 4 0 0 0 9 29h16a3 3 0 0 0 0-6h-1.1l-.1-1A5 5 0 0 0 18 17.2a3 3 0 0 0-4-3.2z"
      />
    </Svg>
  );
}

/** A folded map of three panels with a hollow cog over its lower right corner, `size` × 1.2 square. */
export function MapOptionsIcon({ size = 18, color = '#3b4442' }: PanelIconProps) {
  const side = size * 1.2;
  return (
    <Svg width={side} height={side} viewBox="0 0 35.2 40" testID="icon.map-options">
      <Path fill={color} d="M2 8l9-3v27l-9 3z" />
      <Path fill={color} d="M12.5 5l9 3v14a8 8 0 0 0-3 12.5l-6-2.5z" />
      <Path
        fill={color}
        fillRule="evenodd"
        d="M26.5 21.5h2l.5 2.2 1.6.9 2.1-.8 1 1.7-1.6 1.5v1.9l1.6 1.5-1 1.7-2.1-.8-1.6.9-.5 2.3h-2l-.5-2.3-1.6-.9-2.1.8-1-1.7 1.6-1.5V27l-1.6-1.5 1-1.7 2.1.8 1.6-.9zM27.5 26a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4zM23 8l9-3v15.5a9 9 0 0 0-9-.3z"
      />
    </Svg>
  );
}

/** A funnel outline in a square of `size`. */
export function Filter({ size = 16, color = '#3b4442' }: PanelIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 980.20001 984.39355" testID="icon.filter">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M0 0h980.2L600 470v514.4L380.2 860V470zM110 50l320 400v385l120 70V450L870 50z"
      />
    </Svg>
  );
}

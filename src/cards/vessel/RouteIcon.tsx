import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The route picture of the card's bar ("icon-route", white) and of the see-route return button
 * ("icon-route-black"): a winding track between a start dot and an end pin.
 */
export function RouteIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={7} cy={23} r={3} fill={color} />
      <Path
        d="M7 23c5 0 4-7 9-7s5-6 8-6"
        stroke={color}
        strokeWidth={2}
        strokeDasharray="3 2"
        fill="none"
      />
      <Path
        d="M24 3a4 4 0 0 1 4 4c0 3-4 7-4 7s-4-4-4-7a4 4 0 0 1 4-4Zm0 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

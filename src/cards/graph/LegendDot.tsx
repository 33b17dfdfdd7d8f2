import Svg, { Circle, Line } from 'react-native-svg';

export type LegendDotProps = { size?: number; color?: string };

/** The legend symbol of a graph line: a stroke across the box with a disc on it. */
export function LegendDot({ size = 18, color = '#3b4442' }: LegendDotProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Line x1={0} y1={11} x2={16} y2={11} stroke={color} strokeWidth={2} />
      <Circle cx={8} cy={11} r={4} fill={color} />
    </Svg>
  );
}

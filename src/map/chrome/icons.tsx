/*
 * Draws two map pictograms as react-native-svg shapes, scaled from a fixed viewBox to the
 * requested size. Whatever props remain after size and colour are spread last onto the root, so a
 * caller's `testID` or `viewBox` replaces the one set here.
 */
import type { ComponentProps } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Svg's own `color` is left out so that each icon can declare it as a plain string.
 */
type DrawingProps = Omit<ComponentProps<typeof Svg>, 'color'>;

export type ARIconProps = DrawingProps & { width?: number; height?: number; color?: string };

/** Binoculars seen from the front, with a highlight arc in each lens; shapes only, no background. */
export function ARIcon({ width = 24, height = 14, color = '#FFFFFF', ...props }: ARIconProps) {
  // At the default 24 by 14 the 28 by 16 viewBox scales by 24/28, as width is the tighter limit.
  // The highlight arcs keep their own colour whatever `color` is.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 16" testID="icon.ar" {...props}>
      <Path
        d="M9 1h3v4h4V1h3l3 6.5A6 6 0 1 1 16.2 11h-4.4A6 6 0 1 1 6 7.5z"
        fill={color}
        fillRule="evenodd"
      />
      <Circle cx={6} cy={10} r={3.6} fill="none" stroke={color} strokeWidth={0.1} />
      <Path d="M3.6 9.6a2.6 2.6 0 0 1 2.4-2.2" stroke="#29455A" strokeWidth={0.9} fill="none" />
      <Path d="M19.6 9.6a2.6 2.6 0 0 1 2.4-2.2" stroke="#29455A" strokeWidth={0.9} fill="none" />
    </Svg>
  );
}

export type RadioProps = DrawingProps & { size?: number; color?: string };

/** A handheld radio set with its antenna and knobs. */
export function Radio({ size = 16, color = '#3b4442', ...props }: RadioProps) {
  // The viewBox starts at x = 4, which centres the body (10 to 30) in its 32 units.
  return (
    <Svg width={size} height={size} viewBox="4 0 32 40" testID="icon.radio" {...props}>
      <Rect x={22} y={0} width={3} height={12} rx={1.5} fill={color} />
      <Rect x={10} y={10} width={20} height={30} rx={3} fill={color} />
      <Rect x={13} y={14} width={14} height={8} rx={1} fill="#FFFFFF" />
      <Circle cx={15} cy={28} r={2} fill="#FFFFFF" />
      <Circle cx={25} cy={28} r={2} fill="#FFFFFF" />
      <Rect x={13} y={33} width={14} height={2} rx={1} fill="#FFFFFF" />
    </Svg>
  );
}

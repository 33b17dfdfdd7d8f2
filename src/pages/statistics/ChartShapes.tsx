/*
 * Turns ready-made line, bar and label shapes into SVG elements, computing no positions itself.
 * SVG paints in document order, so bars cover the lines and labels lie on top of both.
 */
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { fontFamilies, palette } from '@/ui/theme';

import type { ChartBar, ChartLabel, ChartLine } from './barChart';

/**
 * Shape coordinates share the pixel units of `width` and `height`, since no `viewBox` rescales
 * them. A list left out draws nothing.
 */
export type ChartShapesProps = {
  width: number;
  height: number;
  lines?: readonly ChartLine[];
  labels?: readonly ChartLabel[];
  bars?: readonly ChartBar[];
  testID?: string;
};

/** Draws the shapes of the bar chart's builders. */
export function ChartShapes({
  width,
  height,
  lines = [],
  labels = [],
  bars = [],
  testID,
}: ChartShapesProps) {
  // Index keys suffice because the shapes hold no state: a changed list just gives each element
  // new props.
  return (
    <Svg width={width} height={height} testID={testID}>
      {lines.map((line, i) => (
        <Line
          key={`line-${i}`}
          x1={line.x1}
          y1={line.y1}
          x2={line.x2}
          y2={line.y2}
          stroke={line.stroke}
          strokeWidth={0.5}
        />
      ))}
      {bars.map((bar, i) => (
        <Rect
          key={`bar-${i}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={1}
          ry={1}
          fill={bar.fill}
        />
      ))}
      {labels.map((label, i) => (
        <SvgText
          key={`label-${i}`}
          x={label.x}
          y={label.y}
          textAnchor={label.anchor}
          fontFamily={fontFamilies.kelson}
          fontSize={10}
          fill={palette.darkGray}
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
}

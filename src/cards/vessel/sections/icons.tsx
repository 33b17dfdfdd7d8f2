/** The five section icons of the vessel card: drawings on a 27 × 27 area, filled with `color`. */
import type { ComponentProps } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type SectionIconProps = ComponentProps<typeof Svg> & {
  width?: number;
  height?: number;
  color?: string;
};

const VIEW_BOX = '0 0 27 27';
const DEFAULT_COLOR = '#00C0FF';

function Frame({ width = 22, height = 22, children, ...rest }: SectionIconProps) {
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX} {...rest}>
      <Rect x={0} y={0} width={27} height={27} fill="none" />
      {children}
    </Svg>
  );
}

/** A folded map of three panels, a short bar along the left panel's top edge. */
export function VCVoyageInfo({ color = DEFAULT_COLOR, ...props }: SectionIconProps) {
  return (
    <Frame {...props}>
      <Path
        fill={color}
        fillRule="nonzero"
        d="M2 6.5 9 4l9 3 7-2.5v17.5L18 24.5l-9-3-7 2.5V6.5Zm2 1.4v13.2l4-1.4V6.5L4 7.9Zm6-1.4v13.2l6 2V8.5l-6-2Zm8 2v13.2l5-1.8V6.9l-5 1.6Z"
      />
      <Rect x={3} y={2} width={5} height={1.6} fill={color} />
    </Frame>
  );
}

/** A ship's steering wheel: rim, spokes, centre disc and eight handles. */
export function VCVesselParticulars({ color = DEFAULT_COLOR, ...props }: SectionIconProps) {
  const handles = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return (
      <Circle
        key={i}
        cx={13.5 + Math.sin(a) * 11.5}
        cy={13.5 - Math.cos(a) * 11.5}
        r={1.6}
        fill={color}
      />
    );
  });
  const spokes = Array.from({ length: 4 }, (_, i) => (
    <Rect
      key={i}
      x={12.75}
      y={4}
      width={1.5}
      height={19}
      fill={color}
      transform={`rotate(${i * 45} 13.5 13.5)`}
    />
  ));
  return (
    <Frame {...props}>
      <Path
        fill={color}
        fillRule="nonzero"
        d="M13.5 4a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Zm0 1.8a7.7 7.7 0 1 0 0 15.4 7.7 7.7 0 0 0 0-15.4Z"
      />
      {spokes}
      <Circle cx={13.5} cy={13.5} r={2.5} fill={color} />
      {handles}
    </Frame>
  );
}

/** An anchor: ring, shank, curved arms ending in flukes. */
export function VCPortCalls({ color = DEFAULT_COLOR, ...props }: SectionIconProps) {
  return (
    <Frame {...props}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M13.5 2a3 3 0 0 1 1 5.83V10h4v2h-4v10.9c3.6-.4 6.4-3 6.9-6.4H19l3.5-4 3.5 4h-2.6c-.6 4.6-4.6 8.2-9.9 8.5-5.3-.3-9.3-3.9-9.9-8.5H1l3.5-4 3.5 4H5.6c.5 3.4 3.3 6 6.9 6.4V12h-4v-2h4V7.83A3 3 0 0 1 13.5 2Zm0 2a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z"
      />
    </Frame>
  );
}

/** A calendar sheet with two binding rings on its top edge. */
export function VCEvents({ color = DEFAULT_COLOR, ...props }: SectionIconProps) {
  return (
    <Frame {...props}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M3 5h4V3h2v2h9V3h2v2h4v19H3V5Zm2 6v11h17V11H5Zm3 2h3v3H8v-3Zm5 0h3v3h-3v-3Zm5 0h2v3h-2v-3Z"
      />
    </Frame>
  );
}

/** A semicircular gauge with its needle pointing up and to the right. */
export function VCSpeedDraught({ color = DEFAULT_COLOR, ...props }: SectionIconProps) {
  return (
    <Frame {...props}>
      <Path
        fill={color}
        fillRule="nonzero"
        d="M13.5 5A11.5 11.5 0 0 1 25 16.5V20H2v-3.5A11.5 11.5 0 0 1 13.5 5Zm0 2A9.5 9.5 0 0 0 4 16.5V18h19v-1.5A9.5 9.5 0 0 0 13.5 7Z"
      />
      <Path fill={color} fillRule="nonzero" d="M12.3 15.3 19 9.5l-5.3 7.2a1.5 1.5 0 0 1-1.4-1.4Z" />
    </Frame>
  );
}

/** The replay header's drawings: the radar rings, the sweep laid over them and the wordmark. */
import Svg, { Circle, LinearGradient, Path, Stop, Text, TSpan } from 'react-native-svg';

import { fontFamilies } from '@/ui/theme';

const CENTRE = 48.9;
const RING = 3.5;

export type DrawingProps = { width?: number; height?: number };

/** Three concentric rings around the box's centre. */
export function Radar({
  width = 45,
  height = 45,
  color = '#3C6232',
}: DrawingProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 97.8 97.8" testID="replay.radar">
      {[48.9, 33.1, 17].map((outer) => (
        <Circle
          key={outer}
          cx={CENTRE}
          cy={CENTRE}
          r={outer - RING / 2}
          stroke={color}
          strokeWidth={RING}
          fill="none"
        />
      ))}
    </Svg>
  );
}

const SWEEP_STOPS: readonly (readonly [offset: number, opacity: number])[] = [
  [0, 0],
  [0.2923, 0.767],
  [0.342, 0.8974],
  [0.435, 0.9119],
  [1, 1],
];

/** The radar sweep: a still sector, clear at its anticlockwise edge and solid at its clockwise one. */
export function Sonda({ width = 45, height = 45 }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 97.8 97.8" testID="replay.sonda">
      <LinearGradient
        id="sondaSweep"
        gradientUnits="userSpaceOnUse"
        x1={53.4849}
        y1={75.7722}
        x2={78.1677}
        y2={60.9412}
        gradientTransform="matrix(1 0 0 -1 0 100)"
      >
        {SWEEP_STOPS.map(([offset, opacity]) => (
          <Stop key={offset} offset={offset} stopColor="#A0DA30" stopOpacity={opacity} />
        ))}
      </LinearGradient>
      <Path
        d="M47.6 47.2 L66.3 2.9 A49.5 49.5 0 0 1 89.6 20.1 L50.6 49.6 Q48.4 51.2 47.4 49.4 Q46.9 48.3 47.6 47.2 Z"
        fill="url(#sondaSweep)"
      />
    </Svg>
  );
}

/** The product's wordmark: the name's two parts in white and green, the registered sign between. */
export function KeldoraLogo({ width = 185, height = 45 }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 307.2 30"
      preserveAspectRatio="xMidYMid meet"
      testID="replay.logo"
    >
      <Text
        x={2}
        y={27}
        fontSize={32}
        fontFamily={fontFamilies.kelsonMedium}
        fontWeight="500"
        letterSpacing={2}
      >
        <TSpan fill="#FFFFFF">KEL</TSpan>
        <TSpan fill="#FFFFFF" fontSize={9} dx={2}>
          ®
        </TSpan>
        <TSpan fill="#83B321" dx={2}>
          DORA
        </TSpan>
      </Text>
    </Svg>
  );
}

/*
 * Draws a logo as vector shapes in one fixed coordinate space, which the view box scales to the
 * requested size. Later shapes paint over earlier ones: the water and its two white bands come
 * first, clipped to a circle, and the arc, sails, lettering and sign follow unclipped.
 */
import Svg, { Circle, ClipPath, G, Path, Text, TSpan } from 'react-native-svg';

import { fontFamilies } from './theme';

const BLUE = '#00c0ff';
const WHITE = '#fff';

/**
 * Layout size, not drawing units. The smaller scale wins: at 185 by 45 the width gives about 0.88,
 * so the drawing is about 39.4 high and centred, with some 2.8 free above and below.
 */
export type KeldoraProps = { width?: number; height?: number };

/**
 * The product's logo: a round emblem (waves below, a sail under a half-circle above), the slanted
 * word mark and the registered sign, scaled into the given size with its proportions kept.
 */
export function Keldora({ width = 185, height = 45 }: KeldoraProps) {
  // `skewX(-12)` shifts points left by about 0.213 of their y, so the word's baseline at y 34
  // starts near x 50.8, not 58.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 209.667 44.667"
      preserveAspectRatio="xMidYMid meet"
      testID="ui.logo"
    >
      <ClipPath id="keldoraEmblem">
        <Circle cx={22.33} cy={22.33} r={19.5} />
      </ClipPath>
      <G clipPath="url(#keldoraEmblem)">
        <Path d="M0 24 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V45 H0 Z" fill={BLUE} />
        <Path
          d="M0 31 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V33.5 q-5.6 -3 -11.2 0 t-11.2 0 t-11.2 0 t-11.2 0 Z"
          fill={WHITE}
          opacity={0.85}
        />
        <Path
          d="M0 37.5 q5.6 -3 11.2 0 t11.2 0 t11.2 0 t11.2 0 V40 q-5.6 -3 -11.2 0 t-11.2 0 t-11.2 0 t-11.2 0 Z"
          fill={WHITE}
          opacity={0.85}
        />
      </G>
      <Path
        d="M3.5 22.33 A18.83 18.83 0 0 1 41.16 22.33"
        fill="none"
        stroke={WHITE}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path d="M23.3 6.5 L23.3 20.5 L33 20.5 Z" fill={WHITE} />
      <Path d="M21.4 9.5 L21.4 20.5 L13.5 20.5 Z" fill={WHITE} />
      <Text
        x={58}
        y={34}
        fontSize={30}
        fontFamily={fontFamilies.kelsonMedium}
        fontWeight="500"
        letterSpacing={1}
        transform="skewX(-12)"
      >
        <TSpan fill={BLUE}>KEL</TSpan>
        <TSpan fill={WHITE}>DORA</TSpan>
      </Text>
      <Circle cx={201} cy={35} r={5} fill="none" stroke={WHITE} strokeWidth={1} />
      <Text
        x={201}
        y={37.6}
        fontSize={7}
        fontFamily={fontFamilies.kelsonMedium}
        fill={WHITE}
        textAnchor="middle"
      >
        R
      </Text>
    </Svg>
  );
}

import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

const GREEN = '#83B321';

/** The map pin with a ship in it, drawn before "See on Map"; other properties reach the drawing. */
export function PositionVesselMarker({ width = 14, height = 20, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 20" {...props}>
      <Path
        fill={GREEN}
        fillRule="evenodd"
        d="M7 0C3.13 0 0 3.13 0 7c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7Zm-3.6 7.6h7.2l-1.1 2.4H4.5L3.4 7.6Zm3.1-4.1h1v3.6h2.2L6.5 4.9V3.5Z"
      />
    </Svg>
  );
}

import type { ComponentProps } from 'react';
import Svg, { Image } from 'react-native-svg';

import { GEN_FLAG_PICTURE } from './genFlagPicture';

/** The neutral flag for a country without a flag picture; other properties pass to the drawing. */
export function GenCountryFlag({ width = 30, height = 20, ...props }: ComponentProps<typeof Svg>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20" {...props}>
      <Image x={0} y={0} width={30} height={20} href={GEN_FLAG_PICTURE} />
    </Svg>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

export type PortIconProps = { size?: number; color?: string };

const DEFAULT_COLOR = '#3b4442';
/** The drawing is square at this many times its nominal size. */
const SCALE = 1.4;

/** A ship seen from the side, its bow to the right, in the left half of the 40 by 24 frame. */
const SHIP =
  'M2 15h20l-3.2 6H5.2z M7 10h9v4H7z M10.5 6h3v4h-3z M4 22.5c2 0 2-1 4-1s2 1 4 1 2-1 4-1 2 1 4 1';

function Frame({
  size = 16,
  color = DEFAULT_COLOR,
  children,
  testID,
}: PortIconProps & {
  children: ReactNode;
  testID: string;
}) {
  const side = size * SCALE;
  return (
    <View style={styles.frame} testID={testID}>
      <Svg width={side} height={side} viewBox="0 0 40 24">
        <G
          fill="none"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {children}
        </G>
      </Svg>
    </View>
  );
}

/** Mirrors a drawing left to right within the frame. */
const MIRROR = 'translate(40 0) scale(-1 1)';

/** A ship on the left and a badge with an arrow up and to the right. */
export function DeparturesIcon(props: PortIconProps) {
  return (
    <Frame {...props} testID="ui.icon.departures">
      <Path d={SHIP} />
      <Circle cx={31} cy={9} r={7.5} />
      <Path d="M27.5 12.5l7-7 M29.5 5.5h5v5" />
    </Frame>
  );
}

/** The mirror image: a ship on the right and a badge with an arrow down and to the left. */
export function ArrivalsIcon(props: PortIconProps) {
  return (
    <Frame {...props} testID="ui.icon.arrivals">
      <G transform={MIRROR}>
        <Path d={SHIP} />
      </G>
      <Circle cx={9} cy={9} r={7.5} />
      <Path d="M12.5 5.5l-7 7 M5.5 7.5v5h5" />
    </Frame>
  );
}

/** A ship on the right and a badge with an anchor. */
export function InPortIcon(props: PortIconProps) {
  return (
    <Frame {...props} testID="ui.icon.inport">
      <G transform={MIRROR}>
        <Path d={SHIP} />
      </G>
      <Circle cx={9} cy={9} r={7.5} />
      <Path d="M9 5.5v8 M7 7h4 M5.5 10.5c0.5 2 2 3 3.5 3s3-1 3.5-3" />
      <Circle cx={9} cy={4.5} r={1} />
    </Frame>
  );
}

const styles = StyleSheet.create({ frame: { marginTop: -5, marginBottom: -5 } });

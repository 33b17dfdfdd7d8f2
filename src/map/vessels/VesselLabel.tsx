/**
 * A vessel's label on the map: a flat marker beside the vessel holding an optional satellite
 * banner, the text block (with the flag when shown) and the arrow pointing at the vessel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import type { LatLng } from '@/config/geo';
import { Marker } from '@/map/view/MapView';
import type { MarkerHandle, MarkerPressEvent } from '@/map/view/MapView.types';

import { ArrowLabel } from './ArrowLabel';
import type { LabelLine, LabelPlacement, LabelSize, LabelText } from './labels';

/** Everything a label draws, worked out by its marker. */
export type LabelModel = {
  /** Changes whenever the label marker must be made anew. */
  identity: string;
  coordinate: LatLng;
  /**
   * The sides named in its `point` decide both which edge of the body gets a margin and where the
   * arrow is pinned.
   */
  placement: LabelPlacement;
  /**
   * The unscaled box: on iOS its width and height are halved and its margin is not used.
   */
  size: LabelSize;
  text: LabelText;
  /**
   * Without a colour the text block gets no background style at all.
   */
  background: string | undefined;
  arrowColor: string;
  zIndex: number;
  showArrow: boolean;
  satellite: boolean;
  flag: ImageSourcePropType | undefined;
  /** iOS draws at half size and shifts by the centre offset instead of margins. */
  ios: boolean;
};

/**
 * The arrow's box is square and the inset is half its side, which puts the middle of the box on
 * the body's edge rather than its corner.
 */
const ARROW_SIZE = 16;
const ARROW_INSET = 8;

/**
 * A side counts as soon as it is defined, so a value of 0 still names it.
 */
function sides(point: LabelPlacement['point']): ('left' | 'right' | 'top' | 'bottom')[] {
  return (['left', 'right', 'top', 'bottom'] as const).filter((side) => point[side] !== undefined);
}

/**
 * Puts the fixed margin on the sides the arrow points from and `auto` on the others, which pushes
 * the body towards the named sides. For a `point` with only `left` and a margin of 20, the left
 * margin is 20 and the other three are `auto`. iOS gets no margins, as the marker's centre offset
 * does the shifting there.
 */
function bodyMargins(model: LabelModel): ViewStyle {
  if (model.ios) return {};
  const named = sides(model.placement.point);
  const margin = model.size.margin;
  const edge = (side: 'left' | 'right' | 'top' | 'bottom') =>
    named.includes(side) ? margin : 'auto';
  return {
    marginLeft: edge('left'),
    marginRight: edge('right'),
    marginTop: edge('top'),
    marginBottom: edge('bottom'),
  };
}

/**
 * Pins the arrow to the same sides that get the body's margin, so both must read the same `point`.
 * With a margin of 20 the inset is 12, and the 16 wide box spans 12 to 28, centred on the body's
 * edge at 20. On iOS the margin counts as 0, so the inset is -8 and half of the box hangs outside
 * the container.
 */
function arrowBox(model: LabelModel): ViewStyle {
  const inset = (model.ios ? 0 : model.size.margin) - ARROW_INSET;
  const style: ViewStyle = { position: 'absolute', width: ARROW_SIZE, height: ARROW_SIZE };
  for (const side of sides(model.placement.point)) style[side] = inset;
  return style;
}

/**
 * A route needs a row of its own, because an icon stands between its two texts; other kinds are a
 * single text. The decoded part is left out only when it is null, so an empty string would still
 * print the asterisks.
 */
function Line({ line, text }: { line: LabelLine; text: LabelText }) {
  const base = [styles.text, { color: text.color }, text.shadow ? styles.shadow : null];
  if (line.kind === 'route') {
    return (
      <View style={styles.route}>
        <Text style={base}>{line.origin}</Text>
        <MaterialIcons
          name="arrow-forward"
          size={8}
          color={text.arrowColor}
          style={styles.routeArrow}
        />
        <Text style={base}>{line.destination}</Text>
        {line.decoded !== null ? <Text style={base}>{` ** ${line.decoded}`}</Text> : null}
      </View>
    );
  }
  // The name style comes last because later entries win: it raises the font size from 10 to 11
  // over the base.
  return <Text style={[...base, line.kind === 'name' ? styles.name : null]}>{line.text}</Text>;
}

/**
 * Builds the text block, with or without a flag, and stacks it under the optional satellite banner
 * inside a container of the model's size. The arrow is positioned absolutely in that container, so
 * it takes no room from the body.
 */
export function VesselLabel({
  model,
  onPress,
  onRedraw,
  markerRef,
  testID,
}: {
  model: LabelModel;
  onPress?: (event: MarkerPressEvent) => void;
  /** Called when the label's pictures change on phones that keep a picture of it. */
  onRedraw?: () => void;
  markerRef?: Ref<MarkerHandle>;
  testID?: string;
}) {
  const { placement, size, text } = model;
  // Applies to the container alone: a 200 wide label gets a 100 wide box on iOS, while the font
  // sizes stay as they are.
  const scale = model.ios ? 0.5 : 1;
  const lines = text.lines.map((line, i) => (
    <Fragment key={`${line.kind}-${i}`}>
      <Line line={line} text={text} />
    </Fragment>
  ));
  // With a flag, the column of lines is dropped when there are none, so its left padding does not
  // widen the row beside a lone flag.
  const block = model.flag ? (
    <View style={[styles.flagRow, model.background ? { backgroundColor: model.background } : null]}>
      <Image source={model.flag} style={styles.flag} onLoad={onRedraw} />
      {lines.length > 0 ? <View style={styles.flagLines}>{lines}</View> : null}
    </View>
  ) : (
    <View style={[styles.lines, model.background ? { backgroundColor: model.background } : null]}>
      {lines}
    </View>
  );
  // The key sits on the marker itself, so a new identity unmounts the old marker and mounts
  // another. View changes are not tracked, which is why the flag's load and the arrow's layout
  // call `onRedraw`: both can happen after the marker was first drawn.
  return (
    <Marker
      key={model.identity}
      ref={markerRef}
      coordinate={model.coordinate}
      anchor={placement.anchor}
      centerOffset={placement.offset}
      flat
      zIndex={model.zIndex}
      tracksViewChanges={false}
      onPress={onPress}
    >
      <View
        testID={testID}
        style={{
          width: size.width * scale,
          height: size.height * scale,
          justifyContent: placement.justifyContent,
        }}
      >
        {model.showArrow ? (
          <View style={arrowBox(model)} onLayout={onRedraw}>
            <ArrowLabel rotation={placement.arrow} color={model.arrowColor} />
          </View>
        ) : null}
        <View style={[styles.body, bodyMargins(model)]}>
          {model.satellite ? (
            <View style={styles.satellite}>
              <Text style={styles.satelliteText}>Tracked By Satellite</Text>
            </View>
          ) : null}
          {block}
        </View>
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'column', alignSelf: 'flex-start' },
  lines: {
    flexDirection: 'column',
    paddingVertical: 4,
    paddingHorizontal: 3,
    alignItems: 'flex-start',
  },
  flagRow: { flexDirection: 'row', padding: 3, alignItems: 'center' },
  flag: { width: 24, height: 18, alignSelf: 'flex-start' },
  flagLines: { flexDirection: 'column', paddingLeft: 3 },
  text: { fontSize: 10, fontFamily: 'Kelson', marginBottom: -2 },
  name: { fontSize: 11, lineHeight: 12, fontFamily: 'Kelson-Medium', textTransform: 'uppercase' },
  shadow: {
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 5,
  },
  route: { flexDirection: 'row', alignItems: 'center' },
  routeArrow: { marginTop: 3, marginLeft: 3, marginRight: 2 },
  satellite: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, .8)',
    paddingTop: 2,
    paddingBottom: 3,
    paddingHorizontal: 3,
  },
  satelliteText: {
    fontSize: 8,
    lineHeight: 9,
    fontFamily: 'Kelson-Medium',
    textTransform: 'uppercase',
    color: '#FFFFFF',
  },
});

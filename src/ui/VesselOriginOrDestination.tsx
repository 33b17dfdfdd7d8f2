/*
 * Draws one side of a voyage as a two-line cell, with the place and time taken from
 * `vesselDetails`. Although a single side is shown, the time texts of both are computed, because
 * the arrival time may be held back depending on the departure. A few flags derived from them
 * (`place`, `timed`, `small`) then steer the markup. Loading placeholders are drawn over the
 * finished cell rather than in place of it, so the cell's layout does not depend on whether they
 * are present.
 */
import { useMemo, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textOf } from '@/config/values';
import { toLocaleUpper } from '@/i18n';

import { getWindowWidth } from './metrics';
import { textStyles } from './theme';
import { VesselCardValuePlaceholder } from './VesselCardValuePlaceholder';
import {
  arrivalTimeShown,
  cellTimeText,
  flagPicture,
  hasPlace,
  hasTime,
  type VoyageDetails,
} from './voyage';

/**
 * If both `renderLoader` and `fcLoadersAnimStyle` are given, `renderLoader` wins and the style is
 * not applied. Leaving out both removes the placeholders.
 */
export type VesselOriginOrDestinationProps = {
  /** The side shown. */
  detailsKey: 'departure' | 'arrival';
  /** Both sides are read (the arrival rule compares them). */
  vesselDetails: VoyageDetails;
  /** Called with the port code when the place is pressed and the port has one. */
  goToPort?: (code: string) => void;
  /** "vessel-card-collapsed": fixed height 55, smaller texts on narrow windows. */
  type?: 'vessel-card-collapsed' | 'vessel-card';
  /** When given, loading placeholders are laid over the cell and take this style. */
  fcLoadersAnimStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /**
   * When given, loading placeholders are laid over the cell, each in the frame this draws at
   * `style`: for a caller whose placeholders fade on an animation engine of its own.
   */
  renderLoader?: (style: StyleProp<ViewStyle>, placeholder: ReactNode) => ReactNode;
};

/**
 * The limit itself is not narrow: a 390 wide window gets the smaller texts, a 400 wide one does
 * not.
 */
const NARROW_WINDOW = 400;

/** One side of a voyage in compact form: caption and time, then the place and relative time. */
export function VesselOriginOrDestination({
  detailsKey,
  vesselDetails,
  goToPort,
  type = 'vessel-card',
  fcLoadersAnimStyle,
  renderLoader,
}: VesselOriginOrDestinationProps) {
  // The memo depends on the six fields and not on the side objects, so a new `vesselDetails`
  // holding the same time values does not format them again. `cellTimeText` is handed just these
  // fields for the same reason: a further field passed to it must also join the dependency list,
  // or the text would go stale.
  const { departure, arrival } = vesselDetails;
  // Worked out again only when one of the six times changes.
  const [departureText, arrivalText] = useMemo(
    () => [
      cellTimeText({
        actual: departure?.actual,
        estimated: departure?.estimated,
        scheduled: departure?.scheduled,
      }),
      cellTimeText({
        actual: arrival?.actual,
        estimated: arrival?.estimated,
        scheduled: arrival?.scheduled,
      }),
    ],
    [
      departure?.actual,
      departure?.estimated,
      departure?.scheduled,
      arrival?.actual,
      arrival?.estimated,
      arrival?.scheduled,
    ],
  );
  const side = detailsKey === 'departure' ? departure : arrival;
  const timeText = detailsKey === 'departure' ? departureText : arrivalText;
  // The departure time is never held back; the arrival time has to pass the comparison with the
  // departure.
  const allowed = detailsKey === 'departure' || arrivalTimeShown(departureText, arrivalText);
  const place = hasPlace(side);
  // Governs the time and the relative time together, so a side without a place shows "N/A" and
  // neither of them.
  const timed = hasTime(side) && place && allowed;
  const small = type === 'vessel-card-collapsed' && getWindowWidth() < NARROW_WINDOW;
  const port = side?.port ?? {};
  const code = textOf(port.code);
  const city = textOf(port.city);
  // The flag's code is also printed after the name, whether or not a picture was found for it:
  // city "Rotterdam" with flag "nl" reads "Rotterdam, NL". A missing city is replaced by the port
  // code.
  const flagCode = textOf(port.flag);
  const flag = flagPicture(port.flag);
  const zone = textOf(port.timezone);
  const relative = textOf(side?.relative);
  const testID = `ui.voyage-cell.${detailsKey}`;
  // `style` places the frame, while `width` and `height` size the placeholder inside it. The frame
  // is drawn either by the caller's `renderLoader` or by an Animated.View here that takes the
  // caller's animated style.
  const loader = (style: StyleProp<ViewStyle>, width: number, height: number) => {
    const placeholder = <VesselCardValuePlaceholder width={width} height={height} />;
    if (renderLoader) return renderLoader(style, placeholder);
    return <Animated.View style={[style, fcLoadersAnimStyle]}>{placeholder}</Animated.View>;
  };

  // The placeholders come last among the children so that they lie above both lines. The values
  // beneath stay mounted and are there as soon as the placeholders fade.
  return (
    <View style={type === 'vessel-card-collapsed' ? styles.collapsed : null} testID={testID}>
      <View style={styles.line}>
        <Text style={textStyles.detailsBoxTitle}>
          {detailsKey === 'departure' ? 'Origin' : 'Destination'}
        </Text>
        {timed && timeText !== null ? (
          <Text
            style={[textStyles.scheduleTimeTextFC, small && styles.size12]}
            testID={`${testID}.time`}
          >
            {timeText}
            {zone !== '' ? (
              <Text style={small ? styles.size10 : styles.size12}>{` ${toLocaleUpper(zone)}`}</Text>
            ) : null}
          </Text>
        ) : null}
      </View>
      <View style={styles.line}>
        {place ? (
          <View style={styles.place}>
            {flag !== undefined ? (
              <Image source={flag} style={styles.flag} testID={`${testID}.flag`} />
            ) : null}
            <Pressable
              disabled={code === '' || !goToPort}
              onPress={() => goToPort?.(code)}
              style={styles.placeName}
              testID={`${testID}.port`}
            >
              <Text style={textStyles.bigText} numberOfLines={1}>
                {city !== '' ? city : code}
                {flagCode !== '' ? `, ${flagCode.toUpperCase()}` : ''}
              </Text>
            </Pressable>
          </View>
        ) : (
          <Text style={textStyles.bigText}>N/A</Text>
        )}
        {timed && relative !== '' ? (
          <Text
            style={[textStyles.scheduleTimeTextFCBold, styles.relative, small && styles.size12]}
            numberOfLines={2}
            testID={`${testID}.relative`}
          >
            {relative}
          </Text>
        ) : null}
      </View>
      {renderLoader !== undefined || fcLoadersAnimStyle !== undefined ? (
        <>
          {loader([styles.loader, styles.overFlag], 20, 20)}
          {loader([styles.loader, styles.overName], 130, 20)}
          {loader([styles.loader, styles.overTime], 110, 18)}
          {loader([styles.loader, styles.overRelative], 100, 18)}
        </>
      ) : null}
    </View>
  );
}

/**
 * The loader offsets are fixed numbers matched to the two lines, so a change to the line height or
 * flag size needs a look at them too. The 20 wide flag placeholder and a gap of 6 put the name's
 * at 26. On the second line they end at 26 + 20 = 46 and 28 + 18 = 46, inside the collapsed height
 * of 55.
 */
const styles = StyleSheet.create({
  collapsed: { height: 55 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 22,
  },
  place: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  placeName: { flexShrink: 1 },
  flag: { width: 22, height: 14, marginRight: 6, resizeMode: 'contain' },
  relative: { textAlign: 'right', flexShrink: 1, marginLeft: 8 },
  size12: { fontSize: 12 },
  size10: { fontSize: 10 },
  loader: { position: 'absolute' },
  overFlag: { left: 0, top: 26 },
  overName: { left: 26, top: 26 },
  overTime: { right: 0, top: 2 },
  overRelative: { right: 0, top: 28 },
});

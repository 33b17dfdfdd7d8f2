/*
 * Draws a voyage as two columns, origin on the left and destination on the right, with the vessel
 * type and progress laid over the gap between them. VesselOriginDestination works out what depends
 * on both sides, such as the time texts and whether either side has a time, and hands the results
 * to two Column instances. Each Column then decides from its own side which lines to draw. The
 * block holds no state: everything is derived from the props on each render, and presses go
 * straight to the caller's callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isPresent, textOf } from '@/config/values';
import { humanize } from '@/data/links';
import { t, toLocaleUpper } from '@/i18n';

import { FittedText } from './FittedText';
import { Tag } from './Tag';
import { palette, textStyles } from './theme';
import { VesselProgress } from './VesselProgress';
import {
  arrivalTimeShown,
  blockCaption,
  blockTimeText,
  capitalised,
  flagPicture,
  hasPlace,
  hasTime,
  progressValue,
  type VoyageDetails,
  type VoyageSide,
} from './voyage';

/**
 * Besides its larger columns, "vessel-card" draws a hairline above them, never shows the tag, and
 * drops the time line when neither side has a time.
 */
export type VoyageBlockType = 'vessel-info' | 'vessel-card';

/**
 * Distance of the tag from the top of the block. The tag is positioned absolutely and adds no
 * height, so `blockWithTag` reserves 140 + 20 = 160 from this same constant; the two must move
 * together.
 */
const TAG_TOP = 140;
const TIME_FULL = { fontSize: 18, lineHeight: 23 };
const TIME_COMPACT = { fontSize: 14, lineHeight: 18 };

/**
 * Only `vesselDetails` is required. Without `goToPort` or `filterVesselModel` the matching press
 * target is disabled, but its text still shows.
 */
export type VesselOriginDestinationProps = {
  vesselDetails: VoyageDetails;
  /**
   * False (a collapsed result row, too low for more) leaves out the place, time and caption
   * lines and the percentage: the flags and countries show, with the type and progress bar.
   */
  expanded?: boolean;
  /** Percent of the voyage done. */
  progress?: unknown;
  /** The voyage's status; "unknown" hides the tag. */
  status?: string;
  /** "vessel-info" (result row, vessel page header) or "vessel-card" (the card's larger form). */
  type?: VoyageBlockType;
  /** Called with the port code when a port that has one is pressed. */
  goToPort?: (code: string) => void;
  /** Called when the vessel type text is pressed. */
  filterVesselModel?: () => void;
};

/**
 * `timeText` and `timeShown` concern this column's side, while `someTime` is true when either side
 * has a time, so both columns get the same value.
 */
type ColumnProps = {
  which: 'departure' | 'arrival';
  side: VoyageSide | undefined;
  timeText: string | null;
  timeShown: boolean;
  someTime: boolean;
  expanded: boolean;
  type: VoyageBlockType;
  goToPort?: (code: string) => void;
};

/**
 * The caption is either a key to translate or a title to use as it is; the `in` check tells the
 * two apart. Null means that the side has no caption.
 */
function captionText(side: VoyageSide | undefined): string | null {
  const caption = blockCaption(side);
  if (caption === null) return null;
  return capitalised('key' in caption ? t(caption.key) : caption.title);
}

function Column({
  which,
  side,
  timeText,
  timeShown,
  someTime,
  expanded,
  type,
  goToPort,
}: ColumnProps) {
  const departure = which === 'departure';
  // The same least height applies to the "N/A" form, so a side without a place does not shrink
  // below what a filled one keeps.
  const minHeight = type === 'vessel-card' ? 99 : 70;
  const align = departure ? styles.alignStart : styles.alignEnd;
  const textAlign = departure ? styles.textStart : styles.textEnd;
  const testID = `ui.voyage.${which}`;
  // Without a place the column ends here: no flag, time or caption is drawn and there is nothing
  // to press, even if the side carries a time.
  if (!hasPlace(side)) {
    return (
      <View style={[styles.column, styles.empty, align, { minHeight }]} testID={testID}>
        <Text style={textStyles.bigText}>N/A</Text>
      </View>
    );
  }
  // The empty object lets the reads below yield undefined for `textOf` when the port is missing,
  // instead of throwing.
  const port = side?.port ?? {};
  const code = textOf(port.code);
  const city = textOf(port.city);
  // The code stands in for a missing city, and `both` keeps it from then being printed twice. City
  // "Rotterdam" with code "NLRTM" gives "Rotterdam (NLRTM)" at the origin and "(NLRTM) Rotterdam"
  // at the destination; without the city both give plain "NLRTM".
  const name = city !== '' ? city : code;
  const both = city !== '' && code !== '';
  const flag = flagPicture(port.flag);
  const zone = textOf(port.timezone);
  // A caption describes a time, so it is not looked up when there is no time text.
  const caption = timeText !== null ? captionText(side) : null;
  // In a "vessel-info" block the time line is kept even when it is empty. If only the departure
  // has a time and `timeShown` holds for the arrival, the arrival column still draws a line with
  // empty text.
  const showTime = expanded && timeShown && (someTime || type !== 'vessel-card');
  const showCaption = expanded && someTime && timeShown && caption !== null;
  return (
    <View style={[styles.column, align, { minHeight }]} testID={testID}>
      {flag !== undefined ? (
        <Image source={flag} style={styles.flag} testID={`${testID}.flag`} />
      ) : null}
      {/* Stretched to the column, so that a long name ends in an ellipsis inside it instead
          of running under the percentage in the middle or into the other side. */}
      <Pressable
        disabled={code === '' || !goToPort}
        onPress={() => goToPort?.(code)}
        style={[styles.port, align]}
        testID={`${testID}.port`}
      >
        <Text
          style={[textStyles.detailBoxValue, textAlign]}
          numberOfLines={expanded ? undefined : 1}
        >
          {textOf(port.country)}
        </Text>
        {expanded ? (
          <Text
            style={[textStyles.bigText, textAlign]}
            numberOfLines={1}
            testID={`${testID}.place`}
          >
            {departure ? (
              <>
                {name}
                {both ? <Text style={textStyles.detailBoxValue}>{` (${code})`}</Text> : null}
              </>
            ) : (
              <>
                {both ? <Text style={textStyles.detailBoxValue}>{`(${code}) `}</Text> : null}
                {name}
              </>
            )}
          </Text>
        ) : null}
      </Pressable>
      {showTime ? (
        // One line: in a result row the caption follows right under it.
        <FittedText
          style={[textStyles.scheduleTimeText, textAlign]}
          full={TIME_FULL}
          compact={TIME_COMPACT}
          measureKey={`${timeText ?? ''} ${zone}`}
          testID={`${testID}.time`}
        >
          {timeText ?? ''}
          {timeText !== null && zone !== '' ? (
            <Text style={textStyles.smallDescTextMedium}>{` ${toLocaleUpper(zone)}`}</Text>
          ) : null}
        </FittedText>
      ) : null}
      {showCaption ? (
        <Text style={textStyles.smallDescText} testID={`${testID}.caption`}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The delay may arrive as a numeric string: "90" becomes 90. The raw value is tested for presence
 * as well, because `Number(null)` is 0 and would otherwise look like a real number. A zero or
 * non-numeric delay gives null, which lets the caller's `??` go on to the on-time case.
 */
function delayTag(arrival: VoyageSide | undefined) {
  const delay = Number(arrival?.delay);
  if (isPresent(arrival?.delay) && Number.isFinite(delay) && delay !== 0) {
    const text = `${t('delayed')} ${humanize(delay)}`.trim();
    return <Tag type="delayed">{text}</Tag>;
  }
  return null;
}

/**
 * The voyage block: origin and destination side by side, the vessel type and progress between
 * them, and (in the "vessel-info" type) a "Delayed" or "On-Time" tag.
 */
export function VesselOriginDestination({
  vesselDetails,
  expanded = true,
  progress,
  status,
  type = 'vessel-info',
  goToPort,
  filterVesselModel,
}: VesselOriginDestinationProps) {
  const { departure, arrival } = vesselDetails;
  const departureText = blockTimeText(departure);
  const arrivalText = blockTimeText(arrival);
  // Taken over both sides, so that one known time is enough to keep the time lines of a
  // "vessel-card".
  const someTime = hasTime(departure) || hasTime(arrival);
  // The arrival time is shown or held back by comparing both texts; the departure column is passed
  // `timeShown` as plain true.
  const arrivalShown = arrivalTimeShown(departureText, arrivalText);
  // Used for the percentage text alone, which is left out at null and at 0. VesselProgress
  // receives the raw `progress`.
  const value = progressValue(progress);
  const model = textOf(vesselDetails.model);
  // "On-Time" needs a scheduled time on both sides and is reached only when there is no delay to
  // show. With neither, the tag is null and no room is reserved for it.
  const tag =
    delayTag(arrival) ??
    (isPresent(departure?.scheduled) && isPresent(arrival?.scheduled) ? (
      <Tag>{t('onTime')}</Tag>
    ) : null);
  const common = { someTime, expanded, type, goToPort };
  const showTag = type === 'vessel-info' && status !== 'unknown' && tag !== null;
  return (
    <View style={[styles.block, showTag && styles.blockWithTag]} testID="ui.voyage">
      <View style={[styles.columns, type !== 'vessel-info' && styles.ruled]}>
        <Column which="departure" side={departure} timeText={departureText} timeShown {...common} />
        <Column
          which="arrival"
          side={arrival}
          timeText={arrivalText}
          timeShown={arrivalShown}
          {...common}
        />
      </View>
      <View style={styles.centre}>
        <Pressable
          disabled={!filterVesselModel}
          onPress={filterVesselModel}
          testID="ui.voyage.model"
        >
          <Text style={textStyles.graphText} numberOfLines={1}>
            {model}
          </Text>
        </Pressable>
        <View style={styles.progressLine}>
          <VesselProgress model={vesselDetails.model} progress={progress} maxWidth={100} />
        </View>
        {expanded && value !== null && value !== 0 ? (
          <Text style={[textStyles.smallDescTextMedium, styles.percent]} testID="ui.voyage.percent">
            ({value}%)
          </Text>
        ) : null}
      </View>
      {showTag ? (
        <View style={styles.tagLine} testID="ui.voyage.tag">
          {tag}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `centre` spans the full width on top of the columns, so its "box-none" matters: presses outside
 * the type text fall through to the ports beneath. The columns' 38% limit leaves at least 24% of
 * the width free between them.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  // The tag line stands below the columns: what follows the block comes after it, not over it.
  blockWithTag: { minHeight: TAG_TOP + 20 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGray },
  column: { flex: 1, maxWidth: '38%', paddingTop: 6 },
  empty: { justifyContent: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  port: { alignSelf: 'stretch' },
  textStart: { textAlign: 'left' },
  textEnd: { textAlign: 'right' },
  flag: { width: 45, height: 30, marginBottom: 4, resizeMode: 'contain' },
  centre: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  progressLine: {
    width: 100,
    height: 2,
    marginTop: 6,
    marginBottom: 27,
    overflow: 'visible',
    pointerEvents: 'none',
  },
  percent: { marginTop: 4 },
  tagLine: {
    position: 'absolute',
    top: TAG_TOP,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});

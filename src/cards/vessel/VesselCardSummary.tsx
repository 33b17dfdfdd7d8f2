/**
 * The parts of the vessel card that morph between the closed and the open sheet: the drag
 * handle, the name header and the top summary. Each runs its own progress value; the card makes a
 * fresh instance at every new target, so a morph needs no redraw while it runs.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { textOf } from '@/config/values';
import { getVesselIcon } from '@/config/vesselTypes';
import type { UnitSettings } from '@/data/geoUnits';
import type { VesselCardRecord, VesselDetails, VesselPageOption } from '@/data/vesselCard';
import { t } from '@/i18n';
import { ARIcon } from '@/map/chrome/icons';
import { getWindowWidth, type WindowMetrics } from '@/ui/metrics';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { VesselCardValuePlaceholder } from '@/ui/VesselCardValuePlaceholder';
import { vesselIconTable } from '@/ui/vesselIcons';
import { VesselOriginOrDestination } from '@/ui/VesselOriginOrDestination';
import { VesselPhoto } from '@/ui/VesselPhoto';
import { hasPlace } from '@/ui/voyage';

import {
  NA,
  WIDE_PAGE,
  courseText,
  dimensionsText,
  draughtParts,
  lastUpdateText,
  speedText,
  statusName,
} from './cells';
import {
  destinationHeight,
  dragIconTables,
  headerTables,
  hiddenShare,
  loaderTables,
  photoHeight,
  summaryTables,
  type LoadersAnim,
  type TopAnim,
} from './morph';
import { morphEngine, type MorphStyle } from './morphEngine';
import type { NearbyInfo } from './nearby';
import { renderCounts } from './renderCounts';
import { vesselCardStyles } from './vesselCardStyles';

/**
 * All the hooks, the height setter and the view come from one engine object, so the animated
 * values made here and the MorphView that plays them belong together.
 */
const { useMorph, useLoaderFade, useBlockHeight, setBlockHeight, MorphView } = morphEngine;
/**
 * One shared empty object stands for "no morph", so a part without a target hands MorphView the
 * same tables on each render.
 */
const NO_TABLES = {};

/**
 * Returns the first option whose key is 'vessel'. The `'key' in o` test comes first because not
 * every member of the options union has a key. A missing list and a list without a match both give
 * null, which callers use to switch the press off.
 */
function vesselOption(options: VesselCardRecord['options'] | undefined): VesselPageOption | null {
  const found = options?.find((o): o is VesselPageOption => 'key' in o && o.key === 'vessel');
  return found ?? null;
}

/**
 * `hide` reaches the screen through dragIconTables, whose results are applied when topAnimState
 * has a target; without a target it changes nothing.
 */
export type VesselCardDragIconProps = { topAnimState?: Partial<TopAnim>; hide?: boolean };

/** The dash at the top of the sheet; it only ever animates towards its expanded place. */
export const VesselCardDragIcon = memo(function VesselCardDragIcon({
  topAnimState,
  hide = false,
}: VesselCardDragIconProps) {
  // The handle passes a fixed false and 0 where the header and the summary pass their expanded
  // flag and its matching 1 or 0.
  const progress = useMorph(topAnimState, false, 0);
  // The comparison with undefined matters: a target of 0 is a real target and must count as
  // animated, which a truthiness test would miss.
  const animated = topAnimState?.toValue !== undefined;
  const safeAreaTop = topAnimState?.safeAreaTop;
  // Memoised on the two inputs, so the tables keep their identity between renders and the morph
  // memo below is not rebuilt without cause.
  const tables = useMemo(() => dragIconTables(safeAreaTop, hide), [safeAreaTop, hide]);
  // Just the `top` table is animated. The zIndex from the same tables is a plain style and is
  // applied in the view below.
  const morph = useMemo(
    () => ({ value: progress, tables: animated ? { top: tables.top } : NO_TABLES }),
    [progress, animated, tables],
  );
  // With pointerEvents "none" a touch on the dash goes through to the view beneath it. When there
  // is no target, `animated && …` yields false, which a style array ignores, so the base dragIcon
  // style decides the stacking.
  return (
    <MorphView
      morph={morph}
      pointerEvents="none"
      style={[
        vesselCardStyles.dragIcon,
        { width: getWindowWidth() },
        animated && { zIndex: tables.zIndex },
      ]}
      testID="card.drag-icon"
    >
      <View style={vesselCardStyles.dragIconDash} />
    </MorphView>
  );
});

/**
 * `type` picks the layout, the text style and the test IDs, while `expanded` feeds the progress
 * value; neither is derived from the other, so a caller has to keep them consistent. VesselCardTop
 * passes neither of them nor a topAnimState, so its header stays in the collapsed layout with
 * empty tables and moves with the block around it.
 */
export type VesselCardHeaderProps = {
  topAnimState?: Partial<TopAnim>;
  type?: 'collapsed' | 'expanded';
  /**
   * False stands for details that are not there: the header then draws neither name nor flag but
   * keeps its box.
   */
  vesselDetails: VesselDetails | false;
  options?: VesselCardRecord['options'];
  expanded?: boolean;
  /** With `fcLoadersAnimStyle`: placeholders over the name and the flag. */
  loadersAnimState?: LoadersAnim;
  /**
   * The placeholders need this and loadersAnimState together; with one of them missing none is
   * drawn.
   */
  fcLoadersAnimStyle?: MorphStyle;
  openVesselPage?: (option: VesselPageOption) => void;
};

/**
 * Resolves a flag in two steps. The code is first tried as a key of `countries`; failing that,
 * countriesStationsList may translate it into such a key, which is looked up in turn. An empty
 * code, or one that neither table knows, gives undefined, and the header then leaves the image
 * out.
 */
function flagPicture(code: string) {
  if (code === '') return undefined;
  if (countries[code]) return countries[code];
  const byName = countriesStationsList[code];
  return byName ? countries[byName] : undefined;
}

/** The vessel's name and flag: above the list when expanded, inside the summary when collapsed. */
export function VesselCardHeader({
  topAnimState = {},
  type = 'collapsed',
  vesselDetails,
  options,
  expanded = false,
  loadersAnimState,
  fcLoadersAnimStyle,
  openVesselPage,
}: VesselCardHeaderProps) {
  // An expanded header passes 1 and a collapsed one 0, so the value given to the hook agrees with
  // the flag beside it.
  const progress = useMorph(topAnimState, expanded, expanded ? 1 : 0);
  const isExpanded = type === 'expanded';
  const animated = topAnimState.toValue !== undefined;
  // Missing details give an empty name, for which no text is drawn. The growing name box around it
  // stays, so the flag keeps its place at the right edge.
  const name = vesselDetails ? textOf(vesselDetails.mainFN) : '';
  const flag = vesselDetails ? flagPicture(vesselDetails.sayc) : undefined;
  const option = vesselOption(options);
  const safeAreaTop = topAnimState.safeAreaTop;
  // The memo depends on safeAreaTop and `animated`, not on topAnimState itself. The default `{}`
  // is a new object on each render and would otherwise rebuild the morph every time.
  const morph = useMemo(
    () => ({ value: progress, tables: animated ? headerTables(safeAreaTop) : NO_TABLES }),
    [progress, animated, safeAreaTop],
  );
  // A press needs both an option to open and a handler. With either missing this is undefined, and
  // the name becomes plain text without the button role.
  const press = option && openVesselPage ? () => openVesselPage(option) : undefined;
  return (
    <MorphView
      morph={morph}
      style={[
        styles.header,
        isExpanded ? styles.headerExpanded : styles.headerCollapsed,
        animated && styles.headerAnimated,
      ]}
      testID={`card.header.${type}`}
    >
      <View style={styles.nameButton}>
        {name !== '' ? (
          // A pressable text rather than a touchable: in the browser a touchable keeps a drag
          // that starts on it, and the name is where the sheet is dragged from.
          <Text
            numberOfLines={1}
            onPress={press}
            selectable={false}
            accessibilityRole={press ? 'button' : undefined}
            style={
              isExpanded ? vesselCardStyles.mainCallsign : vesselCardStyles.mainCallsignCollapsed
            }
            testID={`card.header.${type}.name`}
          >
            {name}
          </Text>
        ) : null}
      </View>
      {flag !== undefined ? <Image source={flag} style={styles.flag} /> : null}
      {loadersAnimState && fcLoadersAnimStyle ? (
        <>
          <MorphView morph={fcLoadersAnimStyle} style={[styles.loader, styles.overName]}>
            <VesselCardValuePlaceholder width={200} height={30} />
          </MorphView>
          <MorphView morph={fcLoadersAnimStyle} style={[styles.loader, styles.overFlag]}>
            <VesselCardValuePlaceholder width={35} height={30} />
          </MorphView>
        </>
      ) : null}
    </MorphView>
  );
}

/**
 * topAnimState and loadersAnimState drive separate values: the first moves the blocks between
 * closed and open, the second fades the placeholders, so loading can finish independently of a
 * morph.
 */
export type VesselCardTopProps = {
  topAnimState: Partial<TopAnim>;
  loadersAnimState: LoadersAnim;
  units: UnitSettings;
  vesselDetails: VesselDetails | false;
  options: VesselCardRecord['options'];
  expanded: boolean;
  /**
   * Reaches the large photo in the lower block, not the 120 by 79 one in the collapsed block.
   */
  fullScreen: boolean;
  goToPort: (code: string) => void;
  closeDrawer: () => void;
  filterVessels: (key: 'vessel', value: string) => void;
  /**
   * Passed to both photos, the small collapsed one and the large one.
   */
  loadPhoto: boolean;
  nearby: NearbyInfo;
  dimensions: WindowMetrics;
  openVesselPage: (option: VesselPageOption) => void;
  openAR: () => void;
  /** The time the report ages are written against. */
  now: number;
};

/**
 * A placeholder laid over a value. It is positioned absolutely, so it takes no room and its fading
 * shifts nothing; `style` supplies the offset inside the parent. Since it ignores touches, a press
 * on a covered row still reaches the touchable.
 */
function Placeholder({
  morph,
  style,
  width,
  height,
}: {
  morph: MorphStyle;
  style: StyleProp<ViewStyle>;
  width: number;
  height: number;
}) {
  return (
    <MorphView morph={morph} pointerEvents="none" style={[styles.loader, style]}>
      <VesselCardValuePlaceholder width={width} height={height} />
    </MorphView>
  );
}

/**
 * One titled cell of the row under the collapsed block. The value is nested inside an outer Text,
 * whose limit of two lines therefore applies to whatever text the caller passes. The cell's share
 * of the row comes from `style`.
 */
function SummaryCell({
  title,
  children,
  style,
  placeholderWidth,
  loaderStyle,
  line = true,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  style: object;
  placeholderWidth: number;
  loaderStyle: MorphStyle;
  /**
   * Draws the divider on the right edge; the last cell of the row passes false so that the row
   * does not end in a line.
   */
  line?: boolean;
  testID: string;
}) {
  return (
    <View style={[vesselCardStyles.fcdetailsBoxSmall, style, line && styles.rightLine]}>
      <Text style={textStyles.detailsBoxTitleCollapsedFC}>{title}</Text>
      <Text numberOfLines={2} testID={testID}>
        {children}
      </Text>
      <Placeholder
        morph={loaderStyle}
        style={styles.cellLoader}
        width={placeholderWidth}
        height={15}
      />
    </View>
  );
}

/** The first item of the card's list: the collapsed block, the destination, nearby row and photos. */
export const VesselCardTop = memo(function VesselCardTop(props: VesselCardTopProps) {
  // Without a dependency list the effect runs after each committed render, so the counter records
  // how often the summary was really redrawn. Adding dependencies would make it count something
  // else.
  useEffect(() => {
    renderCounts.summary += 1;
  });
  const {
    topAnimState,
    loadersAnimState,
    units,
    vesselDetails,
    options,
    expanded,
    fullScreen,
    goToPort,
    closeDrawer,
    filterVessels,
    loadPhoto,
    nearby,
    openVesselPage,
    openAR,
    now,
  } = props;
  const progress = useMorph(topAnimState, expanded, expanded ? 1 : 0);
  // A single fade value serves every placeholder of the summary, so they all disappear in step.
  const loaders = useLoaderFade(loadersAnimState);
  // An empty object replaces false, so the field reads below give undefined instead of needing a
  // check each. Code that must tell missing details from empty ones tests vesselDetails itself, as
  // `dims` does.
  const v: Partial<VesselDetails> = vesselDetails || {};
  const hasPort = hasPlace(v.departure) || hasPlace(v.arrival);
  // The array check guards against a photo field of another shape; an empty list counts as no
  // photo. The flag decides both the starting height and whether the large photo is drawn.
  const hasPhoto = Array.isArray(v.phs) && v.phs.length > 0;
  // The blocks' heights as animated values: measuring them during a morph draws nothing again.
  const measured = useRef({ destination: 0, photo: 0 });
  // Until a layout has been reported, the height is the one destinationHeight gives for a
  // measurement of 0; onDestinationLayout then replaces it with the real one.
  const destinationBlock = useBlockHeight(destinationHeight(0, hasPort));
  const photoBlock = useBlockHeight(photoHeight(0, hasPhoto));
  // Details can arrive after the first render and change hasPort or hasPhoto, so the starting
  // heights are worked out again. A block already measured is skipped, because its real height
  // must not be overwritten by an assumed one.
  useEffect(() => {
    if (measured.current.destination === 0) {
      setBlockHeight(destinationBlock, destinationHeight(0, hasPort));
    }
    if (measured.current.photo === 0) setBlockHeight(photoBlock, photoHeight(0, hasPhoto));
  }, [hasPort, hasPhoto, destinationBlock, photoBlock]);
  // The dependencies are animated values, not numbers. A new measurement changes what a value
  // holds but not its identity, so these objects survive it and a running morph is left alone.
  const morphs = useMemo(() => {
    // The hidden blocks' margins follow their measured heights, in place of the tables' own.
    const { collapsed, destination, photo } = summaryTables(0, 0);
    // The three blocks share one progress value and so move together. The collapsed block has no
    // `hidden` part: its height is not measured here.
    return {
      collapsed: { value: progress, tables: collapsed },
      destination: {
        value: progress,
        tables: destination,
        hidden: { share: hiddenShare.destination, height: destinationBlock },
      },
      photo: {
        value: progress,
        tables: photo,
        hidden: { share: hiddenShare.photo, height: photoBlock },
      },
    };
  }, [progress, destinationBlock, photoBlock]);
  // This one object goes to the header, the cells and renderLoader; keeping it stable also keeps
  // renderLoader stable.
  const loaderStyle = useMemo(() => ({ value: loaders, tables: loaderTables }), [loaders]);
  // Lets VesselOriginOrDestination place its own placeholders while their fade stays tied to the
  // summary's loader value.
  const renderLoader = useCallback(
    (style: StyleProp<ViewStyle>, placeholder: ReactNode) => (
      <MorphView morph={loaderStyle} style={style}>
        {placeholder}
      </MorphView>
    ),
    [loaderStyle],
  );
  // A window exactly WIDE_PAGE wide already counts as wide. That switches three things together:
  // the value font goes from 10 to 12, the Draught cell appears, and Course gains a divider
  // because it is no longer the last cell.
  const wide = getWindowWidth() >= WIDE_PAGE;
  const valueStyle = [textStyles.detailBoxValueFCSmall, { fontSize: wide ? 12 : 10 }];
  const model = textOf(v.model);
  const act = textOf(v.act);
  // An empty model skips the lookup, and the optional chaining turns an icon missing from the
  // table into undefined, for which both places below draw no image.
  const icon = model !== '' ? vesselIconTable[getVesselIcon(model)]?.[0]?.[0] : undefined;
  const option = vesselOption(options);
  // Null when there are no details; the dimensions row then shows the translated "nA" text in
  // capitals.
  const dims = vesselDetails ? dimensionsText(v, units) : null;
  const draught = draughtParts(v.sdra, units);
  // The age is counted against the `now` prop rather than a clock read here, so it advances when
  // the card passes a new time. The photo block compares the result with NA and drops its line on
  // a match.
  const lastUpdate = lastUpdateText(v.svd, now);
  // The row shows `model` but filters by `act`, so it can have a text and still not be pressable.
  // Both type rows share this handler, and undefined disables them.
  const typePress =
    act !== ''
      ? () => {
          closeDrawer();
          filterVessels('vessel', act);
        }
      : undefined;
  const arrivalPort = v.arrival?.port;
  // One filled field of the three is enough: a port with just a city is shown, while a port whose
  // flag, city and code are all empty is not.
  const showDestination =
    arrivalPort !== undefined &&
    (textOf(arrivalPort.flag) !== '' ||
      textOf(arrivalPort.city) !== '' ||
      textOf(arrivalPort.code) !== '');
  // The child receives just these three fields, so any further detail it should show has to be
  // added here.
  const voyage = { departure: v.departure, arrival: v.arrival, model: v.model };

  // Follows the block both up and down. A height of 0 is ignored because 0 in `measured` means
  // "not measured yet", and a repeated height is skipped. Reports of 0, 62, 62 and 48 therefore
  // set 62 and then 48.
  const onDestinationLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height !== 0 && height !== measured.current.destination) {
      measured.current.destination = height;
      setBlockHeight(destinationBlock, height);
    }
  };
  // Unlike the destination, this block keeps the greatest height seen: reports of 220, 180 and 260
  // set 220, ignore 180 and set 260. Since `measured` starts at 0, a zero height is ignored here
  // too.
  const onPhotoLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > measured.current.photo) {
      measured.current.photo = height;
      setBlockHeight(photoBlock, height);
    }
  };

  // The collapsed block stays mounted in both states. Expanding changes its style from front to
  // behind, zIndex 1 to 0, and lets the morph do the rest, so its contents keep their state.
  return (
    <View testID="card.summary">
      <MorphView
        morph={morphs.collapsed}
        style={[styles.collapsedBlock, expanded ? styles.collapsedBehind : styles.collapsedFront]}
        testID="card.summary.collapsed"
      >
        <View style={styles.topRow}>
          <View style={styles.topLeft}>
            <VesselCardHeader
              vesselDetails={vesselDetails}
              options={options}
              loadersAnimState={loadersAnimState}
              fcLoadersAnimStyle={loaderStyle}
              openVesselPage={openVesselPage}
            />
            <View style={styles.arrivalCell}>
              <VesselOriginOrDestination
                detailsKey="arrival"
                vesselDetails={voyage}
                goToPort={goToPort}
                type="vessel-card-collapsed"
                renderLoader={renderLoader}
              />
            </View>
          </View>
          <View style={[vesselCardStyles.rightSide, styles.leftLine]}>
            <VesselPhoto
              photos={v.phs as never}
              loadPhoto={loadPhoto}
              single
              width={120}
              height={79}
              showNoPhoto
              showCopyright={false}
              theme="light"
            />
            <TouchableOpacity
              disabled={!typePress}
              onPress={typePress}
              style={[vesselCardStyles.vesselInfoContainerRightSide, styles.topLine]}
              testID="card.summary.type"
            >
              <Text
                numberOfLines={1}
                style={[vesselCardStyles.vesselInfoTextSmallBold, styles.shrink]}
              >
                {model}
              </Text>
              {icon !== undefined ? (
                <Image source={icon} style={vesselCardStyles.vesselIcon} />
              ) : null}
              <Placeholder
                morph={loaderStyle}
                style={styles.smallCellLoader}
                width={110}
                height={15}
              />
            </TouchableOpacity>
            <TouchableOpacity
              disabled={!option}
              onPress={option ? () => openVesselPage(option) : undefined}
              style={[vesselCardStyles.vesselInfoContainerRightSide, styles.topLine]}
              testID="card.summary.dimensions"
            >
              <Text numberOfLines={1} style={vesselCardStyles.vesselInfoTextSmallBold}>
                {dims ?? t('nA').toUpperCase()}
              </Text>
              <Placeholder
                morph={loaderStyle}
                style={styles.smallCellLoader}
                width={110}
                height={15}
              />
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.cellsRow}>
          <SummaryCell
            title="Status"
            style={styles.flex2}
            placeholderWidth={90}
            loaderStyle={loaderStyle}
            testID="card.summary.status"
          >
            <Text style={valueStyle}>{(statusName(v.snas) ?? NA).toUpperCase()}</Text>
          </SummaryCell>
          <SummaryCell
            title="Last update"
            style={styles.grow15}
            placeholderWidth={70}
            loaderStyle={loaderStyle}
            testID="card.summary.last-update"
          >
            <Text style={valueStyle}>{lastUpdate}</Text>
          </SummaryCell>
          <SummaryCell
            title="Speed"
            style={styles.grow125}
            placeholderWidth={60}
            loaderStyle={loaderStyle}
            testID="card.summary.speed"
          >
            <Text style={valueStyle}>{speedText(v.sog, units)}</Text>
          </SummaryCell>
          <SummaryCell
            title="Course"
            style={styles.shrink075}
            placeholderWidth={50}
            loaderStyle={loaderStyle}
            line={wide}
            testID="card.summary.course"
          >
            <Text style={valueStyle}>{courseText(v.shd)}</Text>
          </SummaryCell>
          {wide ? (
            <SummaryCell
              title="Draught"
              style={styles.shrink075}
              placeholderWidth={50}
              loaderStyle={loaderStyle}
              line={false}
              testID="card.summary.draught"
            >
              {draught ? (
                <Text style={textStyles.detailBoxValueFCSmall}>
                  {draught.value}
                  <Text style={styles.size10}>{draught.unit}</Text>
                </Text>
              ) : (
                <Text style={textStyles.detailBoxValueFCSmall}>{NA}</Text>
              )}
            </SummaryCell>
          ) : null}
        </View>
      </MorphView>
      {showDestination ? (
        <MorphView
          morph={morphs.destination}
          onLayout={onDestinationLayout}
          style={styles.destination}
          testID="card.summary.destination"
        >
          <VesselOriginOrDestination
            detailsKey="arrival"
            vesselDetails={voyage}
            goToPort={goToPort}
            type="vessel-card"
            renderLoader={renderLoader}
          />
        </MorphView>
      ) : null}
      <View style={styles.line} />
      {nearby.isNearby ? (
        <View style={vesselCardStyles.nearbyInfoContainer} testID="card.nearby">
          <Text style={vesselCardStyles.nearbyInfoText}>{t('vesselNearby')}</Text>
          {nearby.timeDist ? (
            <Text style={vesselCardStyles.nearbyInfoText} testID="card.nearby.text">
              {nearby.timeDist}
            </Text>
          ) : null}
          <TouchableOpacity style={styles.arButton} onPress={openAR} testID="card.nearby.ar">
            <ARIcon />
            <Text style={vesselCardStyles.nearbyInfoText}>AR</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <MorphView
        morph={morphs.photo}
        onLayout={onPhotoLayout}
        style={styles.photoBlock}
        testID="card.summary.photos"
      >
        {hasPhoto ? (
          <VesselPhoto photos={v.phs as never} loadPhoto={loadPhoto} fullScreen={fullScreen} />
        ) : null}
        <View style={vesselCardStyles.vesselInfoContainer}>
          <TouchableOpacity
            disabled={!typePress}
            onPress={typePress}
            style={vesselCardStyles.vesselInfoRightSide}
          >
            <Text style={[vesselCardStyles.vesselInfoText, styles.upper]}>{model}</Text>
            {icon !== undefined ? (
              <Image source={icon} style={vesselCardStyles.vesselIconBig} />
            ) : null}
          </TouchableOpacity>
          {lastUpdate !== NA ? (
            <Text style={styles.photoUpdate}>{`Last update: ${lastUpdate}`}</Text>
          ) : null}
        </View>
      </MorphView>
    </View>
  );
});

/**
 * Read before the style sheet because StyleSheet.create runs once, when the module loads.
 */
const { kelsonMedium } = fontFamilies;

/**
 * Several sizes depend on each other. In the 133 high top row, 8 of padding and the 50 high header
 * leave 75 for the arrival cell. The cells start from a zero basis and share the width by grow
 * factor, 2 : 1.5 : 1.25 : 1, and Draught adds another 1 on a wide page. At a width of 360 without
 * Draught, Status gets about 2 / 5.75 of it, or 125. The `loader` styles are absolute, so their
 * offsets count from the parent's corner.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.lighterGray,
    paddingBottom: 10,
  },
  headerExpanded: {
    paddingHorizontal: 18,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderGray,
  },
  headerCollapsed: { paddingHorizontal: 12, height: 50 },
  headerAnimated: { zIndex: 2 },
  nameButton: { flexShrink: 1, flexGrow: 1 },
  flag: { width: 30, height: 20, resizeMode: 'contain' },
  loader: { position: 'absolute' },
  overName: { top: 7, left: 0 },
  overFlag: { top: 7, right: 10 },
  collapsedBlock: { backgroundColor: palette.lighterGray },
  // Grow factors rather than `flex`: the browser reads `flex: 0` as a zero basis, which would
  // fold the block to nothing instead of leaving it its content's height.
  collapsedFront: { flexGrow: 1, flexShrink: 0, zIndex: 1 },
  collapsedBehind: { flexGrow: 0, flexShrink: 0, zIndex: 0 },
  topRow: { height: 133, flexDirection: 'row' },
  topLeft: { flex: 1, paddingTop: 8 },
  arrivalCell: { flexDirection: 'row', padding: 8 },
  leftLine: { borderLeftWidth: 1, borderLeftColor: palette.borderGray },
  topLine: { borderTopWidth: 1, borderTopColor: palette.borderGray, flex: 1 },
  rightLine: { borderRightWidth: 1, borderRightColor: palette.borderGray },
  shrink: { flexShrink: 1 },
  smallCellLoader: { top: 6, left: 5 },
  cellsRow: {
    flexDirection: 'row',
    minHeight: 68,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.borderGray,
  },
  cellLoader: { top: 23, left: 7 },
  flex2: { flex: 2 },
  grow15: { flex: 1, flexGrow: 1.5 },
  grow125: { flex: 1, flexGrow: 1.25 },
  shrink075: { flex: 1, flexShrink: 0.75 },
  size10: { fontSize: 10 },
  destination: {
    paddingVertical: 15,
    paddingHorizontal: 25,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderGray,
    backgroundColor: palette.lighterGray,
  },
  line: { height: 1, backgroundColor: palette.borderGray },
  arButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primary,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 5,
  },
  photoBlock: { backgroundColor: palette.secondaryBlack },
  upper: { textTransform: 'uppercase' },
  photoUpdate: { fontFamily: kelsonMedium, fontSize: 12, color: palette.white },
});

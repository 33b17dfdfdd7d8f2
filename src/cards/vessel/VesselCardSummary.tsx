/**
 * The parts of the vessel card that morph between the closed and the open sheet: the drag
 * handle, the name header and the top summary. Each runs its own progress value; the card makes a
 * fresh instance at every new target, so a morph needs no redraw while it runs.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { getVesselIcon } from '@/config/vesselTypes';
import type { VesselCardRecord, VesselDetails, VesselPageOption } from '@/data/vesselCard';
import { t } from '@/i18n';
import { ARIcon } from '@/map/chrome/icons';
import type { UnitSettings } from '@/data/geoUnits';
import { getWindowWidth, type WindowMetrics } from '@/ui/metrics';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { VesselCardValuePlaceholder } from '@/ui/VesselCardValuePlaceholder';
import { VesselOriginOrDestination } from '@/ui/VesselOriginOrDestination';
import { VesselPhoto } from '@/ui/VesselPhoto';
import { vesselIconTable } from '@/ui/vesselIcons';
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
  morphDuration,
  morphTarget,
  hiddenShare,
  photoHeight,
  summaryTables,
  type LoadersAnim,
  type MorphTable,
  type TopAnim,
} from './morph';
import type { NearbyInfo } from './nearby';
import { renderCounts } from './renderCounts';
import { quadraticEaseInOut } from './sheet';
import { vesselCardStyles } from './vesselCardStyles';

// The morph moves heights, margins and paddings and the placeholders their stacking order, which
// the native animation driver cannot animate: both run on the script thread, phones included.
const useNativeDriver = false;

/** Runs a component's progress towards the target its new record asks for. */
function useMorph(topAnimState: Partial<TopAnim> | undefined, expanded: boolean, start: number) {
  const [progress] = useState(() => new Animated.Value(start));
  const value = useRef(start);
  useEffect(() => {
    const target = morphTarget(topAnimState, value.current, expanded);
    if (target === null) return;
    value.current = target;
    Animated.timing(progress, {
      toValue: target,
      duration: morphDuration(topAnimState),
      easing: quadraticEaseInOut,
      useNativeDriver,
    }).start();
  }, [topAnimState, expanded, progress]);
  return progress;
}

function vesselOption(options: VesselCardRecord['options'] | undefined): VesselPageOption | null {
  const found = options?.find((o): o is VesselPageOption => 'key' in o && o.key === 'vessel');
  return found ?? null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type VesselCardDragIconProps = { topAnimState?: Partial<TopAnim>; hide?: boolean };

/** The dash at the top of the sheet; it only ever animates towards its expanded place. */
export const VesselCardDragIcon = memo(function VesselCardDragIcon({
  topAnimState,
  hide = false,
}: VesselCardDragIconProps) {
  const progress = useMorph(topAnimState, false, 0);
  const animated = topAnimState?.toValue !== undefined;
  const tables = dragIconTables(topAnimState?.safeAreaTop, hide);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        vesselCardStyles.dragIcon,
        { width: getWindowWidth() },
        animated && { zIndex: tables.zIndex, top: progress.interpolate(tables.top) },
      ]}
      testID="card.drag-icon"
    >
      <View style={vesselCardStyles.dragIconDash} />
    </Animated.View>
  );
});

export type VesselCardHeaderProps = {
  topAnimState?: Partial<TopAnim>;
  type?: 'collapsed' | 'expanded';
  vesselDetails: VesselDetails | false;
  options?: VesselCardRecord['options'];
  expanded?: boolean;
  /** With `fcLoadersAnimStyle`: placeholders over the name and the flag. */
  loadersAnimState?: LoadersAnim;
  fcLoadersAnimStyle?: Animated.WithAnimatedValue<object>;
  openVesselPage?: (option: VesselPageOption) => void;
};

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
  const progress = useMorph(topAnimState, expanded, expanded ? 1 : 0);
  const isExpanded = type === 'expanded';
  const animated = topAnimState.toValue !== undefined;
  const name = vesselDetails ? text(vesselDetails.mainFN) : '';
  const flag = vesselDetails ? flagPicture(vesselDetails.sayc) : undefined;
  const option = vesselOption(options);
  const tables = headerTables(topAnimState.safeAreaTop);
  const animatedStyle = animated
    ? {
        zIndex: 2,
        opacity: progress.interpolate(tables.opacity),
        backgroundColor: progress.interpolate(tables.backgroundColor),
        marginBottom: progress.interpolate(tables.marginBottom),
        paddingTop: progress.interpolate(tables.paddingTop),
        height: progress.interpolate(tables.height),
        transform: [
          { translateY: progress.interpolate(tables.translateY) },
          { translateX: progress.interpolate(tables.translateX) },
          { scale: progress.interpolate(tables.scale) },
        ],
      }
    : null;
  const press = option && openVesselPage ? () => openVesselPage(option) : undefined;
  return (
    <Animated.View
      style={[
        styles.header,
        isExpanded ? styles.headerExpanded : styles.headerCollapsed,
        animatedStyle,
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
          <Animated.View style={[styles.loader, styles.overName, fcLoadersAnimStyle]}>
            <VesselCardValuePlaceholder width={200} height={30} />
          </Animated.View>
          <Animated.View style={[styles.loader, styles.overFlag, fcLoadersAnimStyle]}>
            <VesselCardValuePlaceholder width={35} height={30} />
          </Animated.View>
        </>
      ) : null}
    </Animated.View>
  );
}

export type VesselCardTopProps = {
  topAnimState: Partial<TopAnim>;
  loadersAnimState: LoadersAnim;
  units: UnitSettings;
  vesselDetails: VesselDetails | false;
  options: VesselCardRecord['options'];
  expanded: boolean;
  fullScreen: boolean;
  goToPort: (code: string) => void;
  closeDrawer: () => void;
  filterVessels: (key: 'vessel', value: string) => void;
  loadPhoto: boolean;
  nearby: NearbyInfo;
  dimensions: WindowMetrics;
  openVesselPage: (option: VesselPageOption) => void;
  openAR: () => void;
  /** The time the report ages are written against. */
  now: number;
};

function Placeholder({
  style,
  width,
  height,
}: {
  style: Animated.WithAnimatedValue<object>;
  width: number;
  height: number;
}) {
  return (
    <Animated.View pointerEvents="none" style={[styles.loader, style]}>
      <VesselCardValuePlaceholder width={width} height={height} />
    </Animated.View>
  );
}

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
  loaderStyle: Animated.WithAnimatedValue<object>;
  line?: boolean;
  testID: string;
}) {
  return (
    <View style={[vesselCardStyles.fcdetailsBoxSmall, style, line && styles.rightLine]}>
      <Text style={textStyles.detailsBoxTitleCollapsedFC}>{title}</Text>
      <Text numberOfLines={2} testID={testID}>
        {children}
      </Text>
      <Placeholder style={[styles.cellLoader, loaderStyle]} width={placeholderWidth} height={15} />
    </View>
  );
}

/** The first item of the card's list: the collapsed block, the destination, nearby row and photos. */
export const VesselCardTop = memo(function VesselCardTop(props: VesselCardTopProps) {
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
  const [loaders] = useState(() => new Animated.Value(1));
  const loadersValue = useRef(1);
  useEffect(() => {
    if (loadersAnimState.toValue !== 0 || loadersValue.current !== 1) return;
    loadersValue.current = 0;
    Animated.timing(loaders, {
      toValue: 0,
      duration: loadersAnimState.duration,
      easing: quadraticEaseInOut,
      useNativeDriver,
    }).start();
  }, [loadersAnimState, loaders]);
  const v: Partial<VesselDetails> = vesselDetails || {};
  const hasPort = hasPlace(v.departure) || hasPlace(v.arrival);
  const hasPhoto = Array.isArray(v.phs) && v.phs.length > 0;
  // The blocks' heights as animated values: measuring them during a morph draws nothing again.
  const measured = useRef({ destination: 0, photo: 0 });
  const [heights] = useState(() => ({
    destination: new Animated.Value(destinationHeight(0, hasPort)),
    photo: new Animated.Value(photoHeight(0, hasPhoto)),
  }));
  useEffect(() => {
    if (measured.current.destination === 0) {
      heights.destination.setValue(destinationHeight(0, hasPort));
    }
    if (measured.current.photo === 0) heights.photo.setValue(photoHeight(0, hasPhoto));
  }, [hasPort, hasPhoto, heights]);
  const tables = summaryTables(0, 0);
  const hiddenMargin = (block: 'destination' | 'photo') =>
    Animated.multiply(heights[block], progress.interpolate(hiddenShare[block]));
  const loaderStyle = {
    opacity: loaders,
    zIndex: loaders.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
  };
  const animate = (table: Record<string, MorphTable>) => {
    const style: Record<string, unknown> = {};
    const transform: Record<string, unknown>[] = [];
    for (const key of ['translateY', 'translateX', 'scaleY', 'scaleX']) {
      const entry = table[key];
      if (entry) transform.push({ [key]: progress.interpolate(entry) });
    }
    for (const [key, entry] of Object.entries(table)) {
      if (!key.startsWith('translate') && !key.startsWith('scale')) {
        style[key] = progress.interpolate(entry);
      }
    }
    if (transform.length > 0) style.transform = transform;
    return style;
  };
  const wide = getWindowWidth() >= WIDE_PAGE;
  const valueStyle = [textStyles.detailBoxValueFCSmall, { fontSize: wide ? 12 : 10 }];
  const model = text(v.model);
  const act = text(v.act);
  const icon = model !== '' ? vesselIconTable[getVesselIcon(model)]?.[0]?.[0] : undefined;
  const option = vesselOption(options);
  const dims = vesselDetails ? dimensionsText(v, units) : null;
  const draught = draughtParts(v.sdra, units);
  const lastUpdate = lastUpdateText(v.svd, now);
  const typePress =
    act !== ''
      ? () => {
          closeDrawer();
          filterVessels('vessel', act);
        }
      : undefined;
  const arrivalPort = v.arrival?.port;
  const showDestination =
    arrivalPort !== undefined &&
    (text(arrivalPort.flag) !== '' ||
      text(arrivalPort.city) !== '' ||
      text(arrivalPort.code) !== '');
  const voyage = { departure: v.departure, arrival: v.arrival, model: v.model };

  const onDestinationLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height !== 0 && height !== measured.current.destination) {
      measured.current.destination = height;
      heights.destination.setValue(height);
    }
  };
  const onPhotoLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > measured.current.photo) {
      measured.current.photo = height;
      heights.photo.setValue(height);
    }
  };

  return (
    <View testID="card.summary">
      <Animated.View
        style={[
          styles.collapsedBlock,
          expanded ? styles.collapsedBehind : styles.collapsedFront,
          animate(tables.collapsed),
        ]}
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
                fcLoadersAnimStyle={loaderStyle}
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
              <Placeholder style={[styles.smallCellLoader, loaderStyle]} width={110} height={15} />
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
              <Placeholder style={[styles.smallCellLoader, loaderStyle]} width={110} height={15} />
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
      </Animated.View>
      {showDestination ? (
        <Animated.View
          onLayout={onDestinationLayout}
          style={[
            styles.destination,
            animate(tables.destination),
            { marginBottom: hiddenMargin('destination') },
          ]}
          testID="card.summary.destination"
        >
          <VesselOriginOrDestination
            detailsKey="arrival"
            vesselDetails={voyage}
            goToPort={goToPort}
            type="vessel-card"
            fcLoadersAnimStyle={loaderStyle}
          />
        </Animated.View>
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
      <Animated.View
        onLayout={onPhotoLayout}
        style={[styles.photoBlock, animate(tables.photo), { marginBottom: hiddenMargin('photo') }]}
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
      </Animated.View>
    </View>
  );
});

const { kelsonMedium } = fontFamilies;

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

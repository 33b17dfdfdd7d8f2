/**
 * The vessel card's sheet: the drag handle, the expanded header and the list, which holds the
 * top summary and the sections. The card keeps the state; this draws it.
 */
import type { Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { isStaffAccount } from '@/config/staff';
import type { RouteLine } from '@/data/routes';
import type { VesselPageOption } from '@/data/vesselCard';
import { isSignedInRecord } from '@/store/user';
import { isModeSplitView } from '@/ui/metrics';
import { palette } from '@/ui/theme';

import { cardOpacity } from './cardFades';
import { cardFootprint, listBottomMargin, listBottomPadding } from './cardRules';
import { CardSections } from './CardSections';
import type { CardState } from './cardState';
import { DrawerView } from './DrawerView';
import type { LoadersAnim } from './morph';
import type { VesselCardViewProps } from './vesselCardProps';
import { vesselCardStyles } from './vesselCardStyles';
import { VesselCardDragIcon, VesselCardHeader, VesselCardTop } from './VesselCardSummary';

/** What the sheet and its content call back; each the same function for the card's life. */
export type CardSheetActions = {
  /**
   * Bound to the sheet's callback of the same name; `true` means open, `false` closed.
   */
  drawerOpen(isOpen: boolean): void;
  /**
   * Runs as the sheet's `drawerOpening` callback. The sheet may pass a duration, and the
   * implementation must cope with none.
   */
  startExpandAnimation(duration?: number): void;
  startCollapseAnimation(duration?: number): void;
  /**
   * Fed by the list, at most about once per 16 ms because of `scrollEventThrottle`.
   */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /**
   * Shared by the top summary and the voyage section, so both lead to a port the same way.
   */
  goToPort(code: string): void;
  goToStation(serial: string): void;
  closeDrawer(): void;
  filterVessels(key: 'vessel', value: string): void;
  openVesselPage(option: VesselPageOption): void;
  openAR(): void;
  /**
   * Reports that the graph section was opened or closed. `state.showGraph` decides below whether
   * the graph gets a route, so a closed graph is given no points.
   */
  graphOpen(open: boolean): void;
};

export type CardSheetProps = {
  /** The card's props and state, drawn as they are. */
  card: VesselCardViewProps;
  state: CardState;
  /**
   * Kept apart from `state`. Its `toValue` is part of the top summary's key, so a new target
   * remounts the summary, while a change of duration alone does not.
   */
  loadersAnim: LoadersAnim;
  actions: CardSheetActions;
  /**
   * Gives the card the sheet's imperative methods, such as `finishOpening` and `finishClosing`.
   */
  drawerRef: Ref<DrawerView>;
  listRef: Ref<ScrollView>;
};

/**
 * One shared array, so the graph's `route` prop keeps the same identity between draws. A fresh
 * `[]` at each draw would look like a changed route.
 */
const NO_ROUTE: RouteLine[] = [];

/**
 * Derives a few values from the card's props and state, then hands them down. The sections are
 * mounted once there is a record, while the header and the top summary are drawn without one too.
 */
export function CardSheet({
  card,
  state,
  loadersAnim,
  actions,
  drawerRef,
  listRef,
}: CardSheetProps) {
  const { env, dimensions, fullScreen, units } = card;
  const { topAnim, vesselDetails: details, options } = state;
  const footprint = cardFootprint(env, dimensions);
  // Holds the panel's width, or a falsy value outside split view, hence the `Boolean()` calls
  // below. It is read from the metrics module and not from `dimensions`, so the two must be
  // updated together.
  const splitView = isModeSplitView();
  // A split-view panel counts as expanded whatever `state.expanded` says, otherwise its list could
  // not scroll. The bottom margin still gets the raw state and the mode separately.
  const expanded = fullScreen || state.expanded;
  // Undefined without a record, and also for a record that carries no `uid` yet.
  const uid = details ? details.uid : undefined;
  // The graph gets points when no route request is running, the graph is open or the panel is
  // fixed, and the record has a `uid`. Routes are keyed by text, so `uid` 7 reads `route['7']`; a
  // missing entry falls back to the shared empty array. Comparing with `undefined` lets a `uid` of
  // 0 through.
  const graphRoute =
    !card.routeIsFetching && (fullScreen || state.showGraph) && uid !== undefined
      ? (card.route[String(uid)] ?? NO_ROUTE)
      : NO_ROUTE;
  // A fixed time, so that the summary is not drawn again at every draw of the card.
  const now = state.builtAt;
  // The drag icon, the header and the top summary carry animation targets in their keys. When a
  // target changes, React mounts them anew with the new animation state, and anything they held
  // locally is lost.
  return (
    <DrawerView
      ref={drawerRef}
      closedOffset={footprint.closedOffset}
      fullScreen={fullScreen}
      empty={state.empty}
      scrollTopY={state.isOnTop}
      dimensions={dimensions}
      opacity={cardOpacity.sheet}
      pointerEvents={card.seeRoute ? 'none' : 'box-none'}
      drawerOpen={actions.drawerOpen}
      drawerOpening={actions.startExpandAnimation}
      drawerClosing={actions.startCollapseAnimation}
    >
      <VesselCardDragIcon
        key={`fcDragIcon-${topAnim.toValue}`}
        topAnimState={topAnim}
        hide={Boolean(splitView) || fullScreen}
      />
      <VesselCardHeader
        key={`fcHeader-expanded-${topAnim.toValue}`}
        type="expanded"
        topAnimState={topAnim}
        vesselDetails={details}
        options={options}
        expanded={expanded}
        openVesselPage={actions.openVesselPage}
      />
      <ScrollView
        ref={listRef}
        style={[
          vesselCardStyles.vesselCardBody,
          {
            maxHeight: footprint.listMaxHeight,
            marginBottom: listBottomMargin(env, state.expanded, fullScreen),
            backgroundColor: palette.lighterGray,
          },
        ]}
        contentContainerStyle={{
          paddingBottom: listBottomPadding(env, Boolean(splitView), dimensions),
        }}
        scrollEnabled={expanded}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        onScroll={actions.onScroll}
        scrollEventThrottle={16}
        testID="card.list"
      >
        <VesselCardTop
          key={`fcTop-${loadersAnim.toValue}-${topAnim.toValue}`}
          loadersAnimState={loadersAnim}
          topAnimState={topAnim}
          goToPort={actions.goToPort}
          closeDrawer={actions.closeDrawer}
          filterVessels={actions.filterVessels}
          loadPhoto
          units={units}
          vesselDetails={details}
          options={options}
          expanded={expanded}
          fullScreen={fullScreen}
          nearby={state.nearby}
          dimensions={dimensions}
          openVesselPage={actions.openVesselPage}
          openAR={actions.openAR}
          now={now}
        />
        {details ? (
          <CardSections
            details={details}
            units={units}
            showAds={state.showAds}
            os={env.os}
            personalizedAds={card.personalizedAds}
            staff={isSignedInRecord(card.user) && isStaffAccount(card.user.email)}
            graphRoute={graphRoute}
            now={now}
            goToPort={actions.goToPort}
            goToStation={actions.goToStation}
            graphOpen={actions.graphOpen}
          />
        ) : null}
      </ScrollView>
    </DrawerView>
  );
}

/**
 * The vessel card over the live map: the sheet with the top summary and the sections, the close
 * controls and the button bar. `VesselCardView` takes plain props; after each change it applies
 * the actions its update steps give (`cardUpdate`). `VesselCard` connects it to the store and
 * answers the map screen's handle.
 */
import { Component, createRef, useImperativeHandle, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { buildVesselCard, type VesselCardRecord, type VesselPageOption } from '@/data/vesselCard';
import { discardVesselCard } from '@/store/mapCards';
import { fetchRoute } from '@/store/mapRoutes';
import { checkPort } from '@/store/search';
import { setMapInit } from '@/store/settings';
import type { DropdownOption } from '@/ui/DropdownMenu';
import { isModeSplitView, isPortrait } from '@/ui/metrics';

import { showFullScreenAd } from './cardAds';
import { CardBar } from './CardBar';
import { followToggle, seeRouteToggle, type CameraStep } from './cardCamera';
import { CardCloseControls } from './CardCloseControls';
import { cardOpacity, runFade } from './cardFades';
import { cardNearby } from './cardNearby';
import { calcSafeTopArea, cardFootprint, hasFields, leadingDebounce } from './cardRules';
import { CardSheet } from './CardSheet';
import { cardInputs, initialCardState, stateForWindow, type CardState } from './cardState';
import { cardMount, cardUpdate, type CardAction } from './cardUpdate';
import { countClose } from './closeCounter';
import type { DrawerView } from './DrawerView';
import { menuChoice, vesselPageParams } from './moreMenu';
import type { LoadersAnim } from './morph';
import { NOT_NEARBY } from './nearby';
import { openReviewPrompt } from './reviewPrompt';
import {
  appServices,
  runningEnv,
  selectCardProps,
  type VesselCardProps,
  type VesselCardStoreProps,
  type VesselCardViewProps,
} from './vesselCardProps';

export type { VesselCardProps, VesselCardViewProps } from './vesselCardProps';

/**
 * In milliseconds. Both morph requests get this window, but each direction has its own debounced
 * function, so an expand request does not use up the window of a collapse request.
 */
export const MORPH_DEBOUNCE_MS = 1000;

/**
 * State changes redraw the card; the plain fields below do not. What they hold reaches the
 * children at the next render, or is read by the next update step or button press.
 */
export class VesselCardView extends Component<VesselCardViewProps, CardState> {
  /**
   * Reading `this.props` here works because the base constructor has set the props before field
   * initialisers run.
   */
  state: CardState = initialCardState(this.props.dimensions.width);

  private readonly drawer = createRef<DrawerView>();
  private readonly scrollView = createRef<ScrollView>();
  /** Closes counted by this card instance. */
  showFullAd = 0;
  /**
   * Kept in step with `loadersAnim`: true goes with `toValue` 1, false with 0.
   * `componentDidUpdate` passes it to `cardUpdate` as `loadersShown`.
   */
  isLoaderVisible = true;
  loadersAnim: LoadersAnim = { toValue: 1, duration: 200 };
  /** 0: the collapsed morph was asked last; 1: the expanded one. */
  topAnimStatus: 0 | 1 = 0;
  /**
   * Starts as false, meaning no region is held. `toggleSeeRoute` hands it to `seeRouteToggle` and
   * stores whatever comes back.
   */
  oldMapRegion: VesselCardStoreProps['mapRegion'] | false = false;
  /**
   * Guards late callbacks: timers, the nearby answer and the end of a fade check it before they
   * touch state.
   */
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Each entry is a function, so a check reads the props and state of the moment it runs, not
   * those of the card's creation.
   */
  private readonly nearby = cardNearby({
    location: () => this.props.env.location,
    now: () => this.props.env.now(),
    settings: () => ({ location: this.props.location, distanceUnit: this.props.units.distance }),
    vessel: () => this.state.vesselDetails || {},
    dispatch: (action) => this.props.dispatch(action),
    show: (nearby) => {
      if (this.mounted) this.setState({ nearby });
    },
  });

  /**
   * React calls this before each render, after a `setState` as well as after new props, and it has
   * no access to the instance.
   */
  static getDerivedStateFromProps = stateForWindow;

  componentDidMount(): void {
    // Set before the actions are applied, since a nearby answer or a timer they start is dropped
    // while this is false.
    this.mounted = true;
    this.apply(cardMount(cardInputs(this.props, this.state)));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Runs after the card's own `setState` calls too, so an action that changes state leads to
   * another round of `cardUpdate`. The rounds end only when the steps stop giving actions that
   * change state.
   */
  componentDidUpdate(prev: VesselCardViewProps, prevState: CardState): void {
    // These values are not part of the props and state pair being compared. The safe area is
    // worked out as for an expanded card, whatever form is shown.
    const now = {
      os: this.props.env.os,
      loadersShown: this.isLoaderVisible,
      expandedSafeArea: this.calcSafeTopArea(true),
    };
    this.apply(cardUpdate(cardInputs(prev, prevState), cardInputs(this.props, this.state), now));
  }

  /**
   * Runs `run` once after `ms`, unless the card unmounts first. Use this instead of a bare
   * `setTimeout`, so that unmounting clears the wait. Each timer removes itself from the set,
   * which therefore holds only pending ones.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Actions are taken in list order, and the state changes among them are queued by React, so a
   * later action still sees the old `this.state`.
   */
  private apply(actions: readonly CardAction[]): void {
    for (const action of actions) this.take(action);
  }

  private take(action: CardAction): void {
    const { props } = this;
    switch (action.kind) {
      case 'reset-nearby':
        return this.setState({ nearby: NOT_NEARBY });
      case 'check-nearby':
        return this.nearby.run();
      case 'loaders':
        return action.show ? this.startLoaderAnim() : this.stopLoaderAnim();
      case 'morph':
        return action.to === 'expanded'
          ? this.startExpandAnimation()
          : this.startCollapseAnimation();
      case 'fade':
        // The reset runs whether the fade completed or a new card cut it short.
        return runFade(action, action.thenReset ? () => this.resetAfterClose() : undefined);
      case 'reset-stack':
        return props.services.resetStackNavigation();
      case 'request-route': {
        // The props of the moment of the request: the camera may still be moving at the update.
        const ask = () =>
          this.props.dispatch(fetchRoute(this.props.vesselid as never, this.props.markerState));
        // With a delay of 500 the request goes out half a second later, or not at all if the card
        // has unmounted. With 0 it is dispatched at once.
        return action.delayMs > 0 ? this.later(ask, action.delayMs) : ask();
      }
      case 'show-record':
        return this.showRecord(action.empty, action.keepGraph);
      case 'count-close':
        return this.closeVesselCardForAds();
      case 'scroll-top':
        // The timer lets the current update finish before scrolling. The ref is empty while
        // `render` gives null, hence the optional call.
        return this.later(() => this.scrollView.current?.scrollTo({ y: 0, animated: false }), 1);
      case 'collapse':
        return this.setState({ expanded: false });
      case 'safe-area': {
        const { safeAreaTop } = action;
        // The updater form replaces only `safeAreaTop`, so a morph's `toValue` and `duration` from
        // an earlier queued change are kept.
        return this.setState((s) => ({ topAnim: { ...s.topAnim, safeAreaTop } }));
      }
      case 'ads':
        return this.setState({ showAds: action.show });
      case 'dispatch':
        return props.dispatch(action.action);
    }
  }

  /**
   * Builds from the current `data` prop, not from anything in the action. Record, menu options and
   * build time go into one state change, so no render mixes two vessels. Without `keepGraph` an
   * open graph is closed.
   */
  private showRecord(empty: boolean, keepGraph: boolean): void {
    const { vesselDetails, options } = buildVesselCard(this.props.data);
    const builtAt = this.props.env.now();
    this.setState((s) => ({
      vesselDetails,
      options,
      builtAt,
      empty,
      showGraph: keepGraph ? s.showGraph : false,
    }));
  }

  /**
   * Returns the card to its initial state except for the window width, the ads flag and `topAnim`.
   * The last must stay because `topAnimStatus` is not reset here: a fresh `topAnim` could show one
   * form while the field names the other.
   */
  private resetAfterClose(): void {
    if (!this.mounted) return;
    this.setState((s) => ({
      ...initialCardState(s.width),
      showAds: s.showAds,
      topAnim: s.topAnim,
    }));
  }

  // The card's operations.

  readonly closeDrawer = (): void => {
    this.drawer.current?.finishClosing(1);
  };

  /**
   * Replaces the object without `setState`; the sheet receives the new animation with the next
   * render.
   */
  readonly startLoaderAnim = (): void => {
    this.loadersAnim = { toValue: 1, duration: 50 };
    this.isLoaderVisible = true;
  };

  readonly stopLoaderAnim = (): void => {
    this.loadersAnim = { toValue: 0, duration: 300 };
    this.isLoaderVisible = false;
  };

  calcSafeTopArea(expanding: boolean) {
    // The bare name is the imported function, not this method. Orientation is read at each call,
    // so the result must not be cached across a rotation.
    return calcSafeTopArea(expanding, { notch: this.props.env.notch, portrait: isPortrait() });
  }

  /** A morph request, debounced and asked only when the other form was asked last. */
  private morphRequest(toValue: 0 | 1) {
    // Called once per direction, from the field initialisers below. The debounce keeps its memory
    // in the returned function, so creating one per call or per render would defeat it.
    return leadingDebounce(
      (duration: number = 200) => {
        if (this.topAnimStatus === toValue) return;
        // Written at once, unlike state, so a second request in the same batch already sees the
        // new form and stops at the check above.
        this.topAnimStatus = toValue;
        // Only the expanded form needs room for the notch; collapsing passes an empty object.
        const safeAreaTop = toValue === 1 ? this.calcSafeTopArea(true) : {};
        this.setState({ topAnim: { toValue, duration, safeAreaTop } });
      },
      MORPH_DEBOUNCE_MS,
      () => this.props.env.now(),
    );
  }

  readonly startExpandAnimation = this.morphRequest(1);
  readonly startCollapseAnimation = this.morphRequest(0);

  readonly drawerOpen = (isOpen: boolean): void => {
    if (isOpen) this.startExpandAnimation();
    else this.startCollapseAnimation();
    // Set on each call, even when the request above is dropped as a repeat.
    this.setState({ expanded: isOpen });
  };

  /** Counts a close: the tenth brings the full-screen ad, the third of ten the review prompt. */
  closeVesselCardForAds(): void {
    const { props } = this;
    const now = props.env.now();
    // `showAds` comes after the spread, so the card's state wins over a prop of that name.
    // `countClose` gives the next count itself; nothing is added here.
    const close = countClose(this.showFullAd, { ...props, showAds: this.state.showAds, now });
    if (close.fullScreenAd) showFullScreenAd(props.env.os, props.personalizedAds);
    if (close.reviewPrompt) openReviewPrompt(now, props.dispatch, props.services);
    this.showFullAd = close.count;
  }

  private runCamera(steps: readonly CameraStep[]): void {
    for (const step of steps) {
      if (step.kind === 'dispatch') this.props.dispatch(step.action);
      else this.props.mapController(...step.args);
    }
  }

  readonly toggleSeeRoute = (): void => {
    const { props } = this;
    const toggle = seeRouteToggle({
      ...props,
      showAds: this.state.showAds,
      savedRegion: this.oldMapRegion,
    });
    // Stored before the steps run, so anything they trigger finds the new region in place.
    this.oldMapRegion = toggle.savedRegion;
    this.runCamera(toggle.steps);
  };

  readonly toggleFollowVessel = (): void => {
    this.runCamera(followToggle(this.props));
  };

  readonly followPress = (): void => {
    if (this.props.fullScreen || this.state.expanded) this.drawer.current?.finishClosing(0.4);
    this.toggleFollowVessel();
  };

  readonly dropDownSelect = (option: DropdownOption): void => {
    // Undoes the cast made in `render`, where the record's options go to the bar as plain dropdown
    // options. If `menuChoice` gives nothing, the press has no effect.
    const choice = menuChoice(option as VesselCardRecord['options'][number]);
    if (choice?.kind === 'share') this.props.takeSnapshot(choice.option);
    else if (choice) this.props.services.navigate('VesselPage', choice.params);
  };

  readonly setSeeMore = ({ seeMore }: { seeMore: boolean }): void => {
    this.setState({ seeMore });
  };

  readonly openVesselPage = (option: VesselPageOption): void => {
    this.props.services.navigate('VesselPage', vesselPageParams(option));
  };

  readonly openAR = (): void => {
    this.props.services.navigate('AR');
  };

  readonly goToPort = (code: string): void => {
    this.props.dispatch(checkPort(code));
  };

  readonly goToStation = (serial: string): void => {
    this.closeDrawer();
    this.later(() => this.props.dispatch(setMapInit({ map: { sn: serial } })), 0.4);
  };

  readonly filterVessels = (key: 'vessel', value: string): void => {
    this.props.filterVessels(key, value);
  };

  readonly graphOpen = (open: boolean): void => {
    this.setState({ showGraph: open });
    // The scroll waits for a timer so the graph can be rendered first; scrolling at once would aim
    // at the end of the shorter content. Closing the graph does not scroll.
    if (open) this.later(() => this.scrollView.current?.scrollToEnd({ animated: true }), 1);
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Holds the vertical offset as a number, not a boolean: 0 is the top, and 120 means scrolled
    // down by 120.
    this.setState({ isOnTop: event.nativeEvent.contentOffset.y });
  };

  readonly closeCard = (): void => {
    // Only tells the store. The reset of the card's state belongs to the fade action that asks for
    // it.
    this.props.dispatch(discardVesselCard(true));
  };

  /** Whether the sheet is drawn open, as the map screen's back handler asks. */
  get expanded(): boolean {
    return this.state.expanded;
  }

  set expanded(value: boolean) {
    this.setState({ expanded: value });
  }

  render() {
    const { props, state } = this;
    // Giving null unmounts the children but not this instance, so the close count, pending timers
    // and `topAnimStatus` survive until there is something to draw again.
    if (!hasFields(props.data) || props.isStackOpen) return null;
    const { env, dimensions, fullScreen } = props;
    const footprint = cardFootprint(env, dimensions);
    const splitView = isModeSplitView();
    // Part of the sheet's key together with the vessel id, so a rotation or another vessel mounts
    // a fresh sheet. A window of 412 by 860 gives `is`; a square one counts as `not`.
    const portrait = dimensions.height > dimensions.width;
    return (
      <>
        <CardCloseControls
          splitView={splitView}
          station={props.station}
          hasStation={hasFields(props.station)}
          hideClose={props.seeRoute || props.isStackOpen}
          footprint={footprint}
          homeBar={env.homeBar}
          opacity={cardOpacity.sheet}
          onClose={this.closeCard}
        />
        <CardSheet
          key={`fc-drawer${String(props.vesselid)}${portrait ? 'is' : 'not'}`}
          card={props}
          state={state}
          loadersAnim={this.loadersAnim}
          // The card's operations are fields bound once, so the card itself answers them.
          actions={this}
          drawerRef={this.drawer}
          listRef={this.scrollView}
        />
        <CardBar
          height={footprint.barHeight}
          homeBar={env.homeBar}
          width={fullScreen ? splitView : dimensions.width}
          left={fullScreen && env.notch ? 60 : 0}
          opacity={cardOpacity.bar}
          seeRoute={props.seeRoute}
          followVessel={props.followVessel}
          seeMore={state.seeMore}
          options={state.options as DropdownOption[]}
          actions={this}
        />
      </>
    );
  }
}

/** The vessel card connected to the store, answering the map screen's handle. */
export function VesselCard({
  ref,
  services = appServices,
  env,
  makeLocation,
  ...screen
}: VesselCardProps) {
  // `shallowEqual` compares field by field, so a newly built object with the same values causes no
  // redraw.
  const storeProps = useSelector(selectCardProps, shallowEqual);
  const dispatch = useDispatch();
  const view = useRef<VesselCardView>(null);
  // The platform is fixed for the card's life.
  const [cardEnv] = useState(() => runningEnv(services, env, makeLocation));
  // Created once, given the empty list, yet never stale: each member looks up `view.current` when
  // used. Before the view is mounted, `expanded` reads false and writes are ignored.
  useImperativeHandle(
    ref,
    () => ({
      get expanded() {
        return view.current?.expanded ?? false;
      },
      set expanded(value: boolean) {
        if (view.current) view.current.expanded = value;
      },
      closeDrawer() {
        view.current?.closeDrawer();
      },
    }),
    [],
  );
  // Spread order matters: a prop from the screen overrides a store prop of the same name, and the
  // last three override both.
  return (
    <VesselCardView
      ref={view}
      {...storeProps}
      {...screen}
      dispatch={dispatch}
      services={services}
      env={cardEnv}
    />
  );
}

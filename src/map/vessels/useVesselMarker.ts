/**
 * The behaviour of one vessel marker, shared by the phone and browser markers: its drawn position
 * and heading (taking a poll's move only when it agrees with the heading), its selection, the
 * reports to its layer, and its label with the placement requests.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { maxVisibleLabels } from '@/config/limits';
import { throttle } from '@/config/throttle';
import { coordValidator } from '@/data/coords';
import type { MarkerHandle, MarkerPressEvent } from '@/map/view/MapView.types';
import { getCurrentRouteName } from '@/services/navigation';
import { vesselIconTable } from '@/ui/vesselIcons';

import type { CXMarkerHandle, CXMarkerProps } from './CXMarker.types';
import {
  canDrawLabel,
  emptyVisibleLabels,
  flagPicture,
  getDefaultLabelPosition,
  getLabelSize,
  getLabelText,
  labelColors,
  labelOptions,
  labelShown,
  removeLabel,
  showsFlag,
  type LabelPlacement,
  type LabelSize,
} from './labels';
import {
  advanceTrack,
  iconCategory,
  initialTrack,
  isSatellite,
  isZoomed,
  markerLook,
  needsCardReload,
  reportedHeading,
  type DrawnCoords,
  type MarkerLook,
  type MarkerTrack,
  type MoveReport,
} from './markerModel';
import type { LabelModel } from './VesselLabel';

/** At most one label request per marker in this window, ms. */
export const LABEL_REQUEST_WINDOW = 800;
/** A label request waits this long after its trigger, ms. */
export const LABEL_REQUEST_DELAY = 1;

/**
 * A gap at any level of the table gives false, and `markerLook` then returns a null shape instead
 * of naming a picture that does not exist.
 */
export function hasIcon(category: number, selected: 0 | 1, size: number): boolean {
  return vesselIconTable[category]?.[selected]?.[size] !== undefined;
}

/**
 * Undefined until a first answer arrives, false once a place was given up. Both count as "not
 * placed" and lead to the default label position.
 */
type Placement = LabelPlacement | false | undefined;

type UpdateSnapshot = {
  coords: DrawnCoords;
  selectedId: number;
  selected: 0 | 1;
  overlap: boolean;
  count: number;
  labels: boolean;
  placed: boolean;
};

/**
 * The marker's long-lived side: what its timers, label answers, taps and layer calls read after
 * the drawing that started them.
 */
class MarkerAgent {
  readonly handle: CXMarkerHandle;
  readonly labelRef: { current: MarkerHandle | null } = { current: null };
  private props: CXMarkerProps;
  private coords: DrawnCoords;
  private selected: 0 | 1;
  private size: LabelSize | null = null;
  private mounted = false;
  /**
   * Null until the first `afterUpdate`, which therefore only records its snapshot and asks for
   * nothing.
   */
  private last: UpdateSnapshot | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly gate = throttle(() => this.request(false), LABEL_REQUEST_WINDOW);

  constructor(
    props: CXMarkerProps,
    private readonly os: string,
    private readonly setPoint: (point: Placement) => void,
    setSelected: (selected: 0 | 1) => void,
  ) {
    this.props = props;
    this.coords = props.track?.coords ?? props.data.coords;
    this.selected = props.selectedId === props.id ? 1 : 0;
    // The getters below have the handle as their own `this`, so they reach the agent through this
    // name. They read its fields at the time of access, so a layer that keeps the handle sees the
    // latest props and position.
    const agent = this;
    this.handle = {
      get id() {
        return agent.props.id;
      },
      get data() {
        return agent.props.data;
      },
      get coords() {
        return agent.coords;
      },
      get mounted() {
        return agent.mounted;
      },
      setSelected(next: 0 | 1) {
        if (agent.mounted) setSelected(next);
      },
    };
  }

  /**
   * Runs in a layout effect after each committed drawing, ahead of the passive effects, so
   * `report`, `mount` and `afterUpdate` work with the props and position just drawn.
   */
  update(props: CXMarkerProps, coords: DrawnCoords, selected: 0 | 1, size: LabelSize): void {
    this.props = props;
    this.coords = coords;
    this.selected = selected;
    this.size = size;
  }

  /**
   * An arrow property keeps one identity for the marker's life and can be passed on unbound; the
   * props are read at the tap, not when the shape was drawn.
   */
  readonly press = (event: Pick<MarkerPressEvent, 'position'>): void => {
    this.props.onPress?.(this.handle, event.position);
  };

  readonly redrawLabel = (): void => {
    if (this.os === 'android') this.labelRef.current?.redraw();
  };

  report(moved: MoveReport | null, reload: boolean): void {
    const { id } = this.props;
    if (moved)
      this.props.markerSelectedMoved?.(
        id,
        moved.position,
        true,
        moved.previousSource,
        moved.source,
      );
    if (reload) this.props.updateVesselCard?.({ id });
  }

  /**
   * Registers before asking for a label place. This first request goes past the throttle, so a
   * later move can still use the gate at once.
   */
  mount(): void {
    this.mounted = true;
    const p = this.props;
    p.registerMarker?.(p.id, this.handle);
    if ((p.count ?? 0) <= maxVisibleLabels && !p.isReplay && coordValidator.validate(this.coords)) {
      this.request(false);
    }
  }

  /**
   * Clearing the timers stops requests that have not started; one already waiting for the map's
   * answer is stopped by `mounted` being false. `selected` is the value of the last `update`, so
   * the layer hears of the removal only if the vessel was drawn as selected.
   */
  unmount(): void {
    const p = this.props;
    removeLabel(p.id);
    this.mounted = false;
    this.gate.cancel();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    p.registerMarker?.(p.id, null);
    if (this.selected === 1) p.markerSelectedRemoved?.(p.id);
  }

  /**
   * The label steps of each update: above the label limit the registry is emptied; a move or a
   * selection change asks again (throttled), as does losing the selection to another vessel; a
   * change of the overlap option empties the registry and, now off without a place, asks at once.
   */
  afterUpdate(next: UpdateSnapshot): void {
    const before = this.last;
    this.last = next;
    if (!before) return;
    const { id, isReplay } = this.props;
    if (next.count > maxVisibleLabels) {
      emptyVisibleLabels();
    } else if (
      (next.labels || next.selectedId === id) &&
      (before.coords !== next.coords || !Object.is(before.selectedId, next.selectedId)) &&
      !isReplay
    ) {
      this.gate.call();
    }
    // Separate from the branch above because, with labels off, that branch needs this vessel to be
    // the selected one. When `selectedId` goes from 7 to 8, vessel 7 no longer qualifies there,
    // yet its label still has to be judged again.
    if (before.selected === 1 && next.selected === 0 && next.selectedId !== id) this.gate.call();
    if (before.overlap !== next.overlap) {
      emptyVisibleLabels();
      if (!next.overlap && !next.placed) this.request(true);
    }
  }

  /** Asks the map where the label may stand, 1 ms from now; `force` also asks while a page is open. */
  request(force: boolean): void {
    // All conditions are tested when the timer fires, not when the request was made, so a page
    // opened or an overlap option switched on in between cancels the question.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const p = this.props;
      if (!this.mounted || (!force && getCurrentRouteName() !== 'Map')) return;
      if (p.mapOptions?.overlapLabels) return;
      const map = p.map?.current;
      const at = coordValidator.convert(this.coords.latitude, this.coords.longitude);
      if (!map || !at) return;
      map
        .pointForCoordinate(at)
        .then((screen) => {
          // The answer comes later, so mounting, size and selection are read afresh: the place is
          // judged against the selection of now. A rejected lookup leaves the earlier placement as
          // it was.
          const size = this.size;
          if (!this.mounted || !size) return;
          this.setPoint(canDrawLabel(this.props.id, this.props.selectedId, screen, size));
          this.redrawLabel();
        })
        .catch(() => undefined);
    }, LABEL_REQUEST_DELAY);
    this.timers.add(timer);
  }
}

/**
 * The report and the reload flag travel with the track, so the effect that depends on the track
 * object delivers them once for each new track.
 */
type TrackState = MarkerTrack & { moved: MoveReport | null; reload: boolean };

/**
 * `seenSelectedId` is the layer's value at the last drawing; it tells a new `selectedId` from a
 * selection changed through the handle.
 */
type Selection = { selected: 0 | 1; seenSelectedId: number };

/** What the marker draws, and what its shapes do when tapped. */
export type VesselMarkerState = {
  look: MarkerLook | null;
  selected: 0 | 1;
  label: LabelModel | null;
  handle: CXMarkerHandle;
  /** A tap on any of the marker's shapes. */
  press: (event: Pick<MarkerPressEvent, 'position'>) => void;
  labelRef: { current: MarkerHandle | null };
  redrawLabel: () => void;
};

export function useVesselMarker(props: CXMarkerProps, os: string = Platform.OS): VesselMarkerState {
  const {
    data,
    id,
    selectedId,
    zoom,
    isReplay = false,
    count = 0,
    labels = false,
    mapOptions = {},
    units = {},
  } = props;
  const overlap = !!mapOptions.overlapLabels;

  const [point, setPoint] = useState<Placement>(undefined);
  const [selection, setSelection] = useState<Selection>({
    selected: selectedId === id ? 1 : 0,
    seenSelectedId: selectedId,
  });
  // Built once by the lazy initialiser; later props reach it through `update`. Returning the same
  // state object for an unchanged selection spares a redraw.
  const [agent] = useState(
    () =>
      new MarkerAgent(props, os, setPoint, (selected) =>
        setSelection((s) => (s.selected === selected ? s : { ...s, selected })),
      ),
  );

  // The selection follows the layer's `selectedId`; the layer may also set it directly.
  let { selected } = selection;
  // `Object.is` matters for NaN: with `!==` it would count as changed on every pass, and the state
  // set below during rendering would repeat without end.
  const selectedIdChanged = !Object.is(selection.seenSelectedId, selectedId);
  // If vessel 7 is deselected through its handle while `selectedId` stays 7, it remains
  // deselected, since 7 was already seen. It is selected again once `selectedId` has gone
  // elsewhere and come back. Any other `selectedId` clears the selection.
  if (selectedId === id ? selected === 0 && selectedIdChanged : selected === 1) {
    selected = selectedId === id ? 1 : 0;
  }
  if (selected !== selection.selected || selectedIdChanged) {
    setSelection({ selected, seenSelectedId: selectedId });
  }

  const [seenOverlap, setSeenOverlap] = useState(overlap);
  if (seenOverlap !== overlap) {
    setSeenOverlap(overlap);
    // Labels that may overlap need no negotiated place. Dropping it here also means that
    // `afterUpdate` finds none when the option goes off again, and asks at once.
    if (overlap && point) setPoint(false);
  }

  // A new record object: take its move when the move rule allows it.
  const [track, setTrack] = useState<TrackState>(() => ({
    ...(props.track ?? initialTrack(data)),
    moved: null,
    reload: false,
  }));
  // Compared by identity. Both branches store `data` in the track, which makes the repeated pass
  // find them equal and stop.
  if (track.data !== data) {
    if (isReplay) {
      // In replay the track keeps its first position and heading and reports nothing; the drawing
      // below takes the position from the record itself.
      setTrack({ ...track, data, moved: null, reload: false });
    } else {
      // With heading 10, a step due south (180) differs by 170, which is not under 140: the marker
      // stays put, though the new record is kept. The same position in the next poll then counts
      // as unchanged and is not tried again.
      const step = advanceTrack(track, data);
      setTrack({
        ...step.track,
        moved: step.moved,
        reload:
          selected === 1 && needsCardReload(track.data.info, data.info, props.lastVesselCardTS),
      });
    }
  }

  const category = iconCategory(data.info.model);
  const size = useMemo(
    () => getLabelSize(data.info, category, mapOptions, zoom, os === 'ios'),
    [data.info, category, mapOptions, zoom, os],
  );

  // Has no dependency list on purpose of correctness: a skipped run would leave timers and taps
  // reading old props.
  useLayoutEffect(() => {
    agent.update(props, track.coords, selected, size);
  });

  // Redraws for other reasons, such as zoom, keep the same track object and so report nothing
  // twice.
  useEffect(() => {
    agent.report(track.moved, track.reload);
  }, [agent, track]);

  useEffect(() => {
    agent.mount();
    return () => agent.unmount();
  }, [agent]);

  // Passes the track's position, whose identity changes only when a move is taken, so a refused
  // move does not trigger a label request.
  useEffect(() => {
    agent.afterUpdate({
      coords: track.coords,
      selectedId,
      selected,
      overlap,
      count,
      labels,
      placed: !!point,
    });
  });

  const speedRange = props.speed ?? false;
  const yearRange = props.yearBuilt ?? false;
  const lengthRange = props.vesselLength ?? false;
  const drawnCoords = isReplay ? data.coords : track.coords;
  // A replayed record without heading or course falls back to the heading the track started with.
  const heading = isReplay ? (reportedHeading(data.info) ?? track.heading) : track.heading;
  // A missing or non-numeric time becomes 0, for which `courseVectorEnd` gives no vector.
  const vectorTime = Number(mapOptions.destinationVectorTime) || 0;
  const layer = mapOptions.layer;
  // The three ranges are listed one by one because the `ranges` object is new on each call and
  // would defeat the memo.
  const look = useMemo(
    () =>
      markerLook({
        info: data.info,
        coords: drawnCoords,
        heading,
        selected,
        zoom,
        ranges: { speed: speedRange, yearBuilt: yearRange, vesselLength: lengthRange },
        isReplay,
        destinationVectorTime: vectorTime,
        layer,
        os,
        hasIcon,
      }),
    [
      data.info,
      drawnCoords,
      heading,
      selected,
      zoom,
      speedRange,
      yearRange,
      lengthRange,
      isReplay,
      vectorTime,
      layer,
      os,
    ],
  );

  // A marker that draws nothing, for instance one filtered out, gets no label either.
  let label: LabelModel | null = null;
  if (look) {
    const options = labelOptions(mapOptions);
    const text = getLabelText(data.info, mapOptions, units, selected === 1);
    const flag = showsFlag(data.info, options) ? flagPicture(data.info.country) : undefined;
    const shown = labelShown({
      count,
      labels,
      placed: !!point,
      overlapLabels: overlap,
      selected: selected === 1,
      isReplay,
      hasContent: text.lines.length > 0 || flag !== undefined,
    });
    if (shown) {
      const placement = point || getDefaultLabelPosition(size, overlap);
      const colors = labelColors({
        typeColor: look.color,
        useVesselColors: !!mapOptions.useVesselColors,
        labelBackground: !!mapOptions.labelBackground,
        selected: selected === 1,
        satellite: isSatellite(data.info.source),
        placement,
      });
      // The identity joins what shapes the label's picture and place. Zoom 6 to 7 turns its first
      // part from "w" to "z", while 7 to 8 leaves it. Coordinate and text are not in it, so a
      // label that merely follows its vessel keeps its identity.
      label = {
        identity: [
          isZoomed(zoom) ? 'z' : 'w',
          colors.zIndex,
          placement.anchor.x,
          placement.anchor.y,
          mapOptions.labelBackground ? 'b' : '-',
          mapOptions.useVesselColors ? 'c' : '-',
          size.width,
          size.height,
          placement.offset.x,
          placement.offset.y,
          selected,
        ].join(':'),
        coordinate: look.position,
        placement,
        size,
        text,
        background: colors.background,
        arrowColor: colors.arrow,
        zIndex: colors.zIndex,
        showArrow: !overlap,
        satellite: isSatellite(data.info.source),
        flag,
        ios: os === 'ios',
      };
    }
  }

  // The handle, `press`, `labelRef` and `redrawLabel` come from the one agent and keep their
  // identity across redraws.
  return {
    look,
    selected,
    label,
    handle: agent.handle,
    press: agent.press,
    labelRef: agent.labelRef,
    redrawLabel: agent.redrawLabel,
  };
}

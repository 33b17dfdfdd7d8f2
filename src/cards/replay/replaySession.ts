/**
 * One showing of the replay page: the voyage record as it arrives, the marker drawn at the shown
 * point, the panel texts, the camera fit and the clock. The page keeps one per mount; its parts
 * subscribe to the `ReplayScreen` it holds, each to what it draws, so that a step of the clock
 * redraws the vessel, the texts and the slider rather than the whole page.
 */
import { PixelRatio } from 'react-native';

import type { UnitSettings } from '@/data/geoUnits';
import type { ReplayData, ReplayMarker } from '@/data/routes';
import type { MapViewHandle } from '@/map/view/MapView.types';

import { EMPTY_PANEL, panelTexts, type PanelTexts, type ShownPoint } from './replayModel';
import { browserFrames, ReplayPlayer, type FrameClock } from './replayPlayer';

/** What the page draws of the session. */
export type ReplayScreen = {
  /** The record or its failure has arrived: the loader goes. */
  loaded: boolean;
  /** The vessel marker at the shown point; null until the record arrives. */
  marker: ReplayMarker | null;
  data: PanelTexts;
  /** The current point index. */
  index: number;
  /** Points of the track. */
  count: number;
  isPlaying: boolean;
};

export const INITIAL_SCREEN: ReplayScreen = Object.freeze({
  loaded: false,
  marker: null,
  data: EMPTY_PANEL,
  index: 0,
  count: 0,
  isPlaying: false,
});

/** Edge padding of the voyage's fit, in points. */
export const FIT_PADDING = Object.freeze({ top: 140, right: 40, bottom: 200, left: 40 });

export type LoadedReplay = Extract<ReplayData, { marker: unknown }>;

export function hasReplayMarker(replay: ReplayData): replay is LoadedReplay {
  return 'marker' in replay && typeof replay.marker === 'object' && replay.marker !== null;
}

/** The marker record moved to a shown point, with that point's speed and draught. */
export function markerAt(marker: ReplayMarker, point: ShownPoint): ReplayMarker {
  const info: ReplayMarker['info'] & { draught?: unknown } = {
    ...marker.info,
    speed: point.speed as number,
    draught: point.draught,
  };
  return {
    ...marker,
    coords: { latitude: point.latitude, longitude: point.longitude },
    info,
  };
}

export class ReplaySession {
  readonly player: ReplayPlayer;
  private record: ReplayMarker | null = null;
  private units: Partial<UnitSettings> = {};
  private map: MapViewHandle | null = null;
  private mapReady = false;
  private discard: () => void = () => {};

  private screen: ReplayScreen = INITIAL_SCREEN;
  private readonly listeners = new Set<() => void>();

  constructor(frames: FrameClock = browserFrames) {
    this.player = new ReplayPlayer(
      {
        show: (point) => this.markerUpdate(point),
        playingChanged: (isPlaying) => this.update((screen) => ({ ...screen, isPlaying })),
      },
      frames,
    );
  }

  /** What the page draws now; a new record whenever something in it changed. */
  readonly getSnapshot = (): ReplayScreen => this.screen;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: (screen: ReplayScreen) => ReplayScreen): void {
    const next = change(this.screen);
    if (next === this.screen) return;
    this.screen = next;
    this.listeners.forEach((listener) => listener());
  }

  /** The latest unit settings (for the panel texts) and what clears the record on closing. */
  configure(units: Partial<UnitSettings>, discard: () => void): void {
    this.units = units;
    this.discard = discard;
  }

  attachMap(handle: MapViewHandle | null): void {
    this.map = handle;
  }

  /** The map view can take camera moves; a record that came first is framed now. */
  mapIsReady(): void {
    this.mapReady = true;
    if (this.record) this.fit(this.record);
  }

  /** The record's marker arrived: frame the voyage, take its track and show point 0. */
  arrive(replay: LoadedReplay): void {
    const marker = replay.marker;
    this.record = marker;
    if (this.mapReady) this.fit(marker);
    const route =
      typeof replay.rawRoute === 'object' && replay.rawRoute !== null ? replay.rawRoute : {};
    const keys = Object.keys(route);
    this.player.load(route, keys);
    this.update((screen) => ({
      ...screen,
      loaded: true,
      marker,
      data: EMPTY_PANEL,
      index: 0,
      count: keys.length,
    }));
    this.player.goToPosition(0);
  }

  /** Loading failed: the loader goes, the map stays bare. */
  failed(): void {
    this.update((screen) => ({ ...screen, loaded: true }));
  }

  /** The page closes: the pending frame is cancelled, then the record is cleared. */
  close(): void {
    this.player.close();
    this.discard();
  }

  private markerUpdate(point: ShownPoint): void {
    const record = this.record;
    if (!record) return;
    const marker = markerAt(record, point);
    const data = panelTexts(point, this.units);
    const index = this.player.index;
    this.update((screen) => ({ ...screen, marker, data, index }));
  }

  private fit(marker: ReplayMarker): void {
    const scale = PixelRatio.get();
    this.map?.fitToCoordinates(marker.fitCoords, {
      edgePadding: {
        top: FIT_PADDING.top * scale,
        right: FIT_PADDING.right * scale,
        bottom: FIT_PADDING.bottom * scale,
        left: FIT_PADDING.left * scale,
      },
      animated: true,
    });
  }
}

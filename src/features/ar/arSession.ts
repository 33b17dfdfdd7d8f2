/**
 * One visit of the camera page: its permission steps, the position cycle that asks for the
 * vessels nearby every 6 s, the 3 s redraw of the vessels in range, and the view's events. The
 * page draws what the session reports through `update`; closing the page ends the session.
 */
import type { AREventSource } from '@/platform/arView.types';
import type { FixOptions, PositionFix } from '@/platform/location';
import type { VesselPageParams } from '@/services/navigation';
import { setErrorHeight } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { setUserLocation } from '@/store/settings';
import { discardFeed, fetchFeed } from '@/store/vesselFeed';

import {
  accuracyDialog,
  FIRST_FIX_MAX_AGE_MS,
  FIX_TIMEOUT_MS,
  POSITION_CYCLE_MS,
  REDRAW_MS,
  tappedVessel,
  vesselsInRange,
  type ARVessel,
} from './arModel';

/** What the page shows of the session. */
export type ARView = {
  vessels: ARVessel[];
  locationGranted: boolean;
  cameraGranted: boolean;
  /** A permission answer is known: the panel shows when one is missing. */
  permissionDone: boolean;
  /** The `fid` the camera view selects. */
  selected: string | false;
  accuracy: string;
  calibrationShown: boolean;
  noSensorShown: boolean;
};

export const INITIAL_VIEW: ARView = {
  vessels: [],
  locationGranted: false,
  cameraGranted: false,
  permissionDone: false,
  selected: false,
  accuracy: '',
  calibrationShown: false,
  noSensorShown: false,
};

export type ARSessionEnv = {
  dispatch: (action: { type: string }) => unknown;
  getState: () => RootState;
  events: AREventSource;
  /** The app's foreground location permission step; it explains a refusal itself. */
  hasLocationPermission: () => Promise<boolean>;
  getFix: (options: FixOptions) => Promise<PositionFix>;
  requestCameraPermission: () => Promise<boolean>;
  openVessel: (link: VesselPageParams) => void;
  update: (change: (view: ARView) => ARView) => void;
};

export class ARSession {
  private open = false;
  private shown = false;
  private cycleTimer: ReturnType<typeof setTimeout> | null = null;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  private stops: (() => void)[] = [];
  private vessels: ARVessel[] = [];
  private lastAccuracy = '';

  constructor(private readonly env: ARSessionEnv) {}

  private patch(fields: Partial<ARView>): void {
    if (this.open) this.env.update((view) => ({ ...view, ...fields }));
  }

  /** The page is shown: the event listeners, then the location step. */
  start(): void {
    if (this.open) return;
    this.open = true;
    const { events } = this.env;
    this.stops = [
      events.addListener('ar-selected', ({ selected }) =>
        this.patch({ selected: String(selected) }),
      ),
      events.addListener('ar-clicked', ({ clicked }) => this.clicked(String(clicked))),
      events.addListener('accuracy', ({ accuracy }) => this.accuracy(String(accuracy))),
    ];
    void this.requestLocationPermission();
  }

  /** The page is removed: listeners off, timers cancelled, the feed lists and banner reset. */
  stop(): void {
    if (!this.open) return;
    this.open = false;
    for (const stop of this.stops) stop();
    this.stops = [];
    this.clearCycle();
    if (this.redrawTimer) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
    this.env.dispatch(discardFeed());
    this.env.dispatch(setErrorHeight(0));
  }

  private clearCycle(): void {
    if (this.cycleTimer) clearTimeout(this.cycleTimer);
    this.cycleTimer = null;
  }

  private storeFix(fix: PositionFix): void {
    this.env.dispatch(
      setUserLocation({ location: { lat: fix.lat, lng: fix.lng, alt: fix.alt, ts: fix.ts } }),
    );
  }

  /** The location step: the permission, one fix, then the cycle and the camera step. */
  async requestLocationPermission(): Promise<void> {
    try {
      const granted = await this.env.hasLocationPermission();
      if (!this.open) return;
      if (!granted) {
        this.patch({ locationGranted: false, permissionDone: true });
        return;
      }
      const fix = await this.env.getFix({
        maximumAge: FIRST_FIX_MAX_AGE_MS,
        timeout: FIX_TIMEOUT_MS,
      });
      if (!this.open) return;
      this.storeFix(fix);
      void this.fetchNearby();
      void this.requestCameraPermission();
      this.patch({ locationGranted: true });
    } catch {
      this.patch({ locationGranted: false, permissionDone: true });
    }
  }

  /** The camera step; a failure to tell leaves everything as it was. */
  async requestCameraPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.env.requestCameraPermission();
    } catch {
      return;
    }
    this.patch({ cameraGranted: granted, permissionDone: true });
  }

  /** One pass of the position cycle: a fresh fix, the nearby vessels, the next pass in 6 s. */
  async fetchNearby(): Promise<void> {
    this.clearCycle();
    let fix: PositionFix;
    try {
      fix = await this.env.getFix({ maximumAge: 0, timeout: FIX_TIMEOUT_MS });
    } catch {
      // A failed fix ends the cycle for the rest of the visit.
      return;
    }
    if (!this.open) return;
    const held = this.env.getState().settings.location;
    if (fix.lat !== held.lat || fix.lng !== held.lng) this.storeFix(fix);
    this.env.dispatch(fetchFeed('nearby', true, true));
    this.cycleTimer = setTimeout(() => void this.fetchNearby(), POSITION_CYCLE_MS);
  }

  /** The nearby list or the range changed; the first call is the page's first drawing. */
  listChanged(): void {
    if (!this.open) return;
    if (!this.shown) {
      this.shown = true;
      return;
    }
    this.redraw(true);
  }

  private redraw(byChange: boolean): void {
    if (!this.open) return;
    const state = this.env.getState();
    if (byChange && state.mapCards.errorHeight !== 0) this.env.dispatch(setErrorHeight(0));
    this.vessels = vesselsInRange(state.vesselFeed.nearby.data, state.settings.arRangeKD);
    this.patch({ vessels: this.vessels });
    if (this.redrawTimer) clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => this.redraw(false), REDRAW_MS);
  }

  private clicked(fid: string): void {
    const target = tappedVessel(this.vessels, fid);
    if (target) this.env.openVessel(target);
  }

  private accuracy(text: string): void {
    this.patch({ accuracy: text });
    if (text === this.lastAccuracy) return;
    this.lastAccuracy = text;
    const dialog = accuracyDialog(text, this.env.getState().settings.arDontShowCalibrationModal);
    if (dialog === 'noSensor') this.patch({ noSensorShown: true });
    else if (dialog === 'calibration') this.patch({ calibrationShown: true });
  }

  closeCalibration(): void {
    this.patch({ calibrationShown: false });
  }

  closeNoSensor(): void {
    this.patch({ noSensorShown: false });
  }
}

/**
 * What keeps the weather layers fresh while at least one is selected: the credentials every ten
 * minutes and one metadata chain per layer. It is idle while nothing is selected, starting while
 * the first credentials are under way and running once they have come.
 *
 * Plain timers serve on every platform; a browser slows them down in a hidden tab, which only
 * delays a refresh.
 */
import type { WeatherLayerChoice } from '@/store/mapOptions';

import {
  cdnAlternates,
  clearSelectedDateTimeTimeout,
  createTileUrlFunction,
  refreshCredentials,
  updateMeta,
  WEATHER_KEYS,
} from './weatherCatalog';

export const CREDENTIALS_REFRESH_MS = 600000;

export type WeatherChoices = Readonly<Record<string, WeatherLayerChoice | undefined>>;

/** The selection flags in catalogue order; choices for keys the catalogue lacks play no part. */
export function selectionFlags(weather: WeatherChoices | null | undefined): boolean[] {
  return WEATHER_KEYS.map((key) => Boolean(weather?.[key]?.selected));
}

export function sameFlags(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a.length === b.length && a.every((flag, i) => flag === b[i]);
}

/** The opacity an overlay is drawn at: a missing or zero choice draws at half. */
export function overlayOpacity(choice: WeatherLayerChoice | undefined): number {
  const opacity = choice?.opacity;
  return typeof opacity === 'number' && Number.isFinite(opacity) && opacity !== 0 ? opacity : 0.5;
}

export type WeatherTile = {
  /** Changes with every metadata answer, so that the map takes the overlay anew. */
  id: string;
  urlTemplate: string;
  alternateUrlTemplates: string[];
  opacity: number;
};

export type WeatherOverlayState = {
  weatherReady: number;
  updated: Readonly<Record<string, number>>;
};

/** The overlays to draw: selected layers whose metadata has come, once credentials are there. */
export function weatherTiles(state: WeatherOverlayState, weather: WeatherChoices): WeatherTile[] {
  if (state.weatherReady <= 0) return [];
  const tiles: WeatherTile[] = [];
  for (const key of WEATHER_KEYS) {
    const choice = weather[key];
    const updated = state.updated[key];
    if (!choice?.selected || updated === undefined) continue;
    const options = key === 'wind' ? { altitude: choice.altitude ?? 1 } : undefined;
    const urlTemplate = createTileUrlFunction(key, options);
    if (!urlTemplate) continue;
    tiles.push({
      id: `${key}${updated}`,
      urlTemplate,
      alternateUrlTemplates: cdnAlternates(urlTemplate),
      opacity: overlayOpacity(choice),
    });
  }
  return tiles;
}

/** The overlays' machinery; `onChange` hears every change of its drawable state. */
export class WeatherOverlays {
  private state: WeatherOverlayState = { weatherReady: 0, updated: {} };
  private credentialsTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly metaTimeout = new Map<string, ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly onChange: (state: WeatherOverlayState) => void,
    private readonly now: () => number = Date.now,
  ) {}

  getState(): WeatherOverlayState {
    return this.state;
  }

  private set(next: Partial<WeatherOverlayState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  clearTimeouts(): void {
    if (this.credentialsTimeout !== undefined) clearTimeout(this.credentialsTimeout);
    this.credentialsTimeout = undefined;
    for (const key of WEATHER_KEYS) {
      clearSelectedDateTimeTimeout(key);
      const timer = this.metaTimeout.get(key);
      if (timer !== undefined) clearTimeout(timer);
    }
    this.metaTimeout.clear();
  }

  async callUpdateMeta(key: string): Promise<void> {
    try {
      const delay = await updateMeta(key);
      if (this.disposed) return;
      if (delay !== undefined) {
        const pending = this.metaTimeout.get(key);
        if (pending !== undefined) clearTimeout(pending);
        this.metaTimeout.set(
          key,
          setTimeout(() => void this.callUpdateMeta(key), delay),
        );
      }
      this.set({ updated: { ...this.state.updated, [key]: this.now() } });
    } catch {
      // A failed refresh leaves the layer with its last metadata and no timer.
    }
  }

  async initCredentials(): Promise<void> {
    await refreshCredentials();
    if (this.disposed) return;
    if (this.credentialsTimeout !== undefined) clearTimeout(this.credentialsTimeout);
    this.credentialsTimeout = setTimeout(() => {
      this.initCredentials().catch(() => {
        // A failed periodic refresh keeps the last key and signature.
      });
    }, CREDENTIALS_REFRESH_MS);
    this.set({ weatherReady: this.state.weatherReady + 1 });
  }

  async initWeather(): Promise<void> {
    try {
      await this.initCredentials();
    } catch {
      return;
    }
    if (this.disposed) return;
    for (const key of WEATHER_KEYS) void this.callUpdateMeta(key);
  }

  refresh(flags: readonly boolean[]): void {
    if (!flags.some(Boolean)) {
      this.clearTimeouts();
      if (this.state.weatherReady !== 0) this.set({ weatherReady: 0 });
      return;
    }
    if (this.state.weatherReady === 0) {
      this.clearTimeouts();
      void this.initWeather();
    }
  }

  dispose(): void {
    this.clearTimeouts();
    this.disposed = true;
  }
}

/// <reference path="../../server/types/modules.d.ts" />
/**
 * For tests against the local service double, started in-process on free ports. The app's
 * endpoint table is built from the settings when it is first loaded, so a test file mocks
 * `@/config/settings` with `doubleSettings` and loads the app's modules only after
 * `startTestDouble` has given the hosts.
 */
import type { Settings } from '@/config/settings';

import { startDouble, type RunningDouble } from '../../server';
import { nodeFetch } from './nodeFetch';

const hosts = { liveHost: '', apiHost: '' };

/** The deployment settings with the service hosts of the running double. */
export function doubleSettings(actual: Settings): Settings {
  return {
    ...actual,
    get liveHost() {
      return hosts.liveHost;
    },
    get apiHost() {
      return hosts.apiHost;
    },
  };
}

/** A request the app made, as the double's client saw it. */
export type SentRequest = { url: string; method: string; headers: Record<string, string> };

export type TestDouble = {
  double: RunningDouble;
  /** Every request the app made, in order. */
  sent: SentRequest[];
  stop(): Promise<void>;
};

const FREE = { live: 0, api: 0, tiles: 0, siblingTiles: 0, photos: 0, weather: 0 };

/** Starts the double with a fixed seed and routes the app's `fetch` to it. */
export async function startTestDouble(seed = 3): Promise<TestDouble> {
  const double = await startDouble({ seed, vessels: 100, db: ':memory:', test: true, ports: FREE });
  hosts.liveHost = double.urls.live;
  hosts.apiHost = double.urls.api;
  const sent: SentRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = Object.fromEntries(new Headers(init?.headers ?? {}).entries());
    sent.push({ url: address, method: init?.method ?? 'GET', headers });
    return nodeFetch(input, init);
  }) as typeof fetch;
  return {
    double,
    sent,
    stop: async () => {
      globalThis.fetch = original;
      await double.close();
    },
  };
}

/** Lets real I/O run: one turn of the event loop's check phase, which fake timers leave alone. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/// <reference path="../../server/types/modules.d.ts" />
/**
 * Tests against the local service double, started in-process on free ports. The endpoint table
 * keeps the hosts the settings give when it is first loaded, so a test file mocks
 * `@/config/settings` with `doubleSettings`, calls `setUpTestDouble` at its top level and loads
 * the modules that read the table in a `beforeAll` of its own declared after that call.
 */
import { request as httpRequest } from 'node:http';
import { setTimeout as realDelay } from 'node:timers/promises';

import type { Settings } from '@/config/settings';

import { installFetch, type FakeFetch, type FetchCall } from './fetch';
import { startDouble, type DoubleOptions, type RunningDouble } from '../../server';

const hosts = { liveHost: '', apiHost: '', photoHost: '' };

/**
 * The deployment settings with the service hosts of the running double (empty until it has
 * started), read each time they are asked for.
 */
export function doubleSettings(actual: Settings): Settings {
  const settings = { ...actual };
  for (const name of Object.keys(hosts) as (keyof typeof hosts)[]) {
    Object.defineProperty(settings, name, { enumerable: true, get: () => hosts[name] });
  }
  return settings;
}

export type TestDouble = {
  /** The running double: its world, clock, fault table and request log. */
  readonly double: RunningDouble;
  /** Every request the app made during the current test, in order. */
  readonly sent: FetchCall[];
};

const FREE_PORTS = { live: 0, api: 0, tiles: 0, siblingTiles: 0, photos: 0, weather: 0 };

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * A `fetch` over Node's HTTP client: the test environment's own `fetch` is the app platform's,
 * which needs the phone. It sends the method, headers and text body, honours the abort signal,
 * and answers status and text.
 */
function nodeFetch(address: string, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers = Object.fromEntries(new Headers(init.headers ?? {}).entries());
    const outgoing = httpRequest(address, { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = incoming.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, text: async () => text } as Response);
      });
    });
    signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(abortError());
    });
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/**
 * Starts the double for the test file (seed 3 and 100 vessels unless `options` say otherwise)
 * and routes the app's `fetch` to it; stops it after the file's tests. After each test its
 * faults, held requests and request logs are cleared.
 */
export function setUpTestDouble(options: Partial<DoubleOptions> = {}): TestDouble {
  let running: { double: RunningDouble; fetch: FakeFetch } | undefined;
  const started = () => {
    if (!running) throw new Error('The double runs only inside the tests of the file');
    return running;
  };

  beforeAll(async () => {
    const double = await startDouble({
      seed: 3,
      vessels: 100,
      db: ':memory:',
      test: true,
      ports: FREE_PORTS,
      ...options,
    });
    hosts.liveHost = double.urls.live;
    hosts.apiHost = double.urls.api;
    hosts.photoHost = double.urls.photos;
    running = { double, fetch: installFetch((call) => nodeFetch(call.url, call.init)) };
  });

  afterEach(() => {
    if (!running) return;
    running.double.faults.clear();
    running.double.faults.releaseHeld();
    running.double.faults.clearRequests();
    running.fetch.calls.length = 0;
  });

  afterAll(async () => {
    if (!running) return;
    const { double, fetch } = running;
    running = undefined;
    fetch.restore();
    await double.close();
  });

  return {
    get double() {
      return started().double;
    },
    get sent() {
      return started().fetch.calls;
    },
  };
}

/** Lets real I/O run: one turn of the event loop's check phase, which fake timers leave alone. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits, in real time, until `condition` holds while the double answers; fake timers do not stop
 * it. Fails after `ms` milliseconds.
 */
export async function untilServed(condition: () => boolean, ms = 5000): Promise<void> {
  for (let waited = 0; waited < ms; waited += 2) {
    if (condition()) return;
    await nextTurn();
    await realDelay(2);
  }
  throw new Error(`The condition did not come true: ${condition.toString()}`);
}

import type { PositionFix } from '@/platform/location';
import { createMemoryStorage, type MemoryStorage } from '@/platform/storage.memory';

import {
  announcePort,
  currentPositionChanged,
  NEAR_PORT_KEY,
  NEAR_PORT_TIME_KEY,
  type NearPortDeps,
} from './nearPortCheck';
import { backgroundTask, type RunDeps } from './nearPortTask';
import {
  defineNearPortTask,
  NEAR_PORT_TASK,
  startBackgroundTasks,
  stopBackgroundTasks,
} from './startBackgroundTasks';

jest.mock('@/platform/backgroundTasks', () => jest.requireActual('@/platform/backgroundTasks.web'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const web = jest.requireActual<typeof import('@/platform/backgroundTasks.web')>(
  '@/platform/backgroundTasks.web',
);

// Ten kilometres along a meridian, in degrees of latitude, on the index's sphere.
const KM = 180 / (Math.PI * 6371);

const PORT_A = ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'NL'] as const;
const PORT_B = ['BEANR', 'Antwerp', 51.26, 4.4, 'l', 'Belgium', 'BE'] as const;
const PORTS = JSON.stringify([PORT_A, PORT_B]);

type Place = 'A' | 'B' | 'nowhere' | 'A+10.5km' | 'A+9.5km';

const PLACES: Record<Place, [number, number]> = {
  A: [PORT_A[2], PORT_A[3]],
  B: [PORT_B[2], PORT_B[3]],
  nowhere: [40, -30],
  'A+10.5km': [PORT_A[2] + 10.5 * KM, PORT_A[3]],
  'A+9.5km': [PORT_A[2] - 9.5 * KM, PORT_A[3]],
};

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

function fixAt(place: Place) {
  const [latitude, longitude] = PLACES[place];
  return { coords: { latitude, longitude } };
}

/** A check with a clock the test sets, the given storage and a record of the announcements. */
function harness(initial: Record<string, string> = { ports: PORTS }) {
  const storage: MemoryStorage = createMemoryStorage(initial);
  const announced: string[] = [];
  let now = T0;
  const deps: NearPortDeps = {
    storage,
    now: () => now,
    announce: async ({ code, name }) => {
      announced.push(`${code} ${name}`);
    },
  };
  return {
    storage,
    announced,
    async at(ms: number, place: Place) {
      now = T0 + ms;
      await currentPositionChanged(fixAt(place), deps);
    },
    stored: () => [storage.entries.get(NEAR_PORT_KEY), storage.entries.get(NEAR_PORT_TIME_KEY)],
  };
}

const seconds = (ms: number) => String(Math.floor((T0 + ms) / 1000));

/** Runs every `step` ms from `from` up to and including `to`, all at one place. */
function every(step: number, from: number, to: number, place: Place): [number, Place][] {
  const runs: [number, Place][] = [];
  for (let at = from; at <= to; at += step) runs.push([at, place]);
  return runs;
}

describe('currentPositionChanged', () => {
  it.each<[string, [number, Place][], string[], (string | undefined)[]]>([
    ['near A, nothing stored: A announced', [[0, 'A']], ['NLRTM Rotterdam'], ['NLRTM', seconds(0)]],
    [
      'near A again 15 minutes later: no second notification, the time moves on',
      [
        [0, 'A'],
        [15 * MIN, 'A'],
      ],
      ['NLRTM Rotterdam'],
      ['NLRTM', seconds(15 * MIN)],
    ],
    [
      'near A for three days, a run every 15 minutes: one notification',
      every(15 * MIN, 0, 72 * HOUR, 'A'),
      ['NLRTM Rotterdam'],
      ['NLRTM', seconds(72 * HOUR)],
    ],
    [
      'A, then B, then A: three notifications',
      [
        [0, 'A'],
        [HOUR, 'B'],
        [2 * HOUR, 'A'],
      ],
      ['NLRTM Rotterdam', 'BEANR Antwerp', 'NLRTM Rotterdam'],
      ['NLRTM', seconds(2 * HOUR)],
    ],
    [
      'A, then no port for 25 hours, then A: A again',
      [[0, 'A'], ...every(15 * MIN, 15 * MIN, 25 * HOUR, 'nowhere'), [25 * HOUR + MIN, 'A']],
      ['NLRTM Rotterdam', 'NLRTM Rotterdam'],
      ['NLRTM', seconds(25 * HOUR + MIN)],
    ],
    ['a port 10.5 km away: nothing shown or stored', [[0, 'A+10.5km']], [], [undefined, undefined]],
    ['a port 9.5 km away: announced', [[0, 'A+9.5km']], ['NLRTM Rotterdam'], ['NLRTM', seconds(0)]],
    [
      'exactly 24 hours after the stored time, same port: not again (more than 24 is needed)',
      [
        [0, 'A'],
        [24 * HOUR, 'A'],
      ],
      ['NLRTM Rotterdam'],
      ['NLRTM', seconds(24 * HOUR)],
    ],
    [
      'a second over 24 hours after the stored time, same port: again',
      [
        [0, 'A'],
        [24 * HOUR + 1000, 'A'],
      ],
      ['NLRTM Rotterdam', 'NLRTM Rotterdam'],
      ['NLRTM', seconds(24 * HOUR + 1000)],
    ],
  ])('%s', async (_, runs, announced, stored) => {
    const check = harness();
    for (const [at, place] of runs) await check.at(at, place);
    expect(check.announced).toEqual(announced);
    expect(check.stored()).toEqual(stored);
  });

  it.each<[string, Record<string, string>, string[], (string | undefined)[]]>([
    ['no stored port list', {}, [], [undefined, undefined]],
    ['a port list that is not JSON', { ports: '[["NLRTM",' }, [], [undefined, undefined]],
    ['a port list that is no list', { ports: '{"NLRTM":1}' }, [], [undefined, undefined]],
    [
      'a stored time that is not a number never counts as old',
      { ports: PORTS, [NEAR_PORT_KEY]: 'NLRTM', [NEAR_PORT_TIME_KEY]: 'yesterday' },
      [],
      ['NLRTM', seconds(0)],
    ],
    [
      'a stored code without a time: the same port is not announced again',
      { ports: PORTS, [NEAR_PORT_KEY]: 'NLRTM' },
      [],
      ['NLRTM', seconds(0)],
    ],
    [
      'malformed rows are skipped, the good ones still count',
      { ports: JSON.stringify([['X', 'Bad', 'north', 4], null, PORT_A]) },
      ['NLRTM Rotterdam'],
      ['NLRTM', seconds(0)],
    ],
  ])('%s', async (_, storage, announced, stored) => {
    const check = harness(storage);
    await check.at(0, 'A');
    expect(check.announced).toEqual(announced);
    expect(check.stored()).toEqual(stored);
  });

  it('stores nothing when the notification could not be shown, so the next run tries again', async () => {
    const storage = createMemoryStorage({ ports: PORTS });
    const announce = jest
      .fn()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue(undefined);
    const deps: NearPortDeps = { storage, now: () => T0, announce };
    await expect(currentPositionChanged(fixAt('A'), deps)).rejects.toThrow('refused');
    expect(storage.entries.get(NEAR_PORT_KEY)).toBeUndefined();
    await currentPositionChanged(fixAt('A'), deps);
    expect(announce).toHaveBeenCalledTimes(2);
    expect(storage.entries.get(NEAR_PORT_KEY)).toBe('NLRTM');
  });

  it.each([
    ['no coordinates', {}],
    ['a latitude that is not a number', { coords: { latitude: Number.NaN, longitude: 4.14 } }],
  ])('ignores a fix with %s', async (_, fix) => {
    const check = harness();
    await currentPositionChanged(fix as never, {
      storage: check.storage,
      now: () => T0,
      announce: async () => undefined,
    });
    expect(check.stored()).toEqual([undefined, undefined]);
  });
});

describe('announcePort', () => {
  it('shows the welcome on the app channel, with the port code as its payload', async () => {
    const { postedNotifications } = jest.requireActual<
      typeof import('@/platform/notifications.web')
    >('@/platform/notifications.web');
    await announcePort({ code: 'NLRTM', name: 'Rotterdam' });
    expect(postedNotifications.at(-1)).toEqual({
      channelId: 'cx-channel',
      color: '#3c6232',
      title: 'Welcome to Rotterdam',
      body: 'Check departures and arrivals information',
      data: { port: 'NLRTM' },
    });
  });
});

describe('backgroundTask', () => {
  const fix: PositionFix = { lat: PORT_A[2], lng: PORT_A[3], alt: 0, ts: T0 };

  function deps(getFix: RunDeps['getFix']) {
    const order: string[] = [];
    const run: RunDeps = {
      getFix: jest.fn(getFix),
      check: jest.fn(async () => {
        order.push('check');
      }),
      finish: jest.fn((id: string) => {
        order.push(`finish ${id}`);
      }),
    };
    return { run, order };
  }

  it('asks for one fix without a dialog, ends the run at once and checks when the fix comes', async () => {
    const { run, order } = deps(async () => fix);
    backgroundTask({ taskId: 'run-1', timeout: false }, run);
    expect(order).toEqual(['finish run-1']);
    expect(run.getFix).toHaveBeenCalledWith({
      maximumAge: 10000,
      timeout: 15000,
      settingsDialog: false,
    });
    await new Promise(process.nextTick);
    expect(order).toEqual(['finish run-1', 'check']);
    expect(run.check).toHaveBeenCalledWith({ coords: { latitude: 51.95, longitude: 4.14 } });
  });

  it.each<[string, RunDeps['getFix']]>([
    ['a failed fix', async () => Promise.reject(new Error('no fix'))],
    [
      'a location service that throws outright',
      () => {
        throw new Error('no service');
      },
    ],
  ])('after %s ends the run and checks nothing', async (_, getFix) => {
    const { run, order } = deps(getFix);
    expect(() => backgroundTask({ taskId: 'run-2', timeout: false }, run)).not.toThrow();
    await new Promise(process.nextTick);
    expect(order).toEqual(['finish run-2']);
  });

  it('a time-out run asks for nothing and only ends the run', () => {
    const { run, order } = deps(async () => fix);
    backgroundTask({ taskId: 'run-3', timeout: true }, run);
    expect(run.getFix).not.toHaveBeenCalled();
    expect(order).toEqual(['finish run-3']);
  });
});

describe('the scheduled task', () => {
  const task = jest.fn();
  beforeAll(() => defineNearPortTask(task));
  beforeEach(() => task.mockClear());

  it('runs the defined task while scheduled; a run that still comes after the stop does nothing', async () => {
    await startBackgroundTasks();
    expect(web.triggerBackgroundRun(NEAR_PORT_TASK)).toBe(true);
    expect(task).toHaveBeenCalledWith({ taskId: expect.any(String), timeout: false });
    await stopBackgroundTasks();
    expect(web.triggerBackgroundRun(NEAR_PORT_TASK)).toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is scheduled every 15 minutes by the start, and no longer after the stop', async () => {
    await startBackgroundTasks();
    expect(web.backgroundState().scheduled).toEqual({
      [NEAR_PORT_TASK]: { minimumIntervalMinutes: 15 },
    });
    await startBackgroundTasks();
    expect(Object.keys(web.backgroundState().scheduled)).toEqual([NEAR_PORT_TASK]);
    await stopBackgroundTasks();
    expect(web.backgroundState().scheduled).toEqual({});
    expect(web.triggerBackgroundRun(NEAR_PORT_TASK)).toBe(false);
  });

  it('ends a time-out run at once', async () => {
    await startBackgroundTasks();
    const before = web.backgroundState().finished.length;
    expect(web.triggerBackgroundRun(NEAR_PORT_TASK, true)).toBe(true);
    const finished = web.backgroundState().finished;
    expect(task).not.toHaveBeenCalled();
    expect(finished).toHaveLength(before + 1);
    expect(finished.at(-1)).toMatch(/^keldora-near-port#\d+$/);
    await stopBackgroundTasks();
  });
});

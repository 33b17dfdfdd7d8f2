// Cost of staying current on the live map: decoding and merging live answers against parsing them.
//
// For fleets of 10,000 and 50,000 vessels (seeded, synthetic answers) it prints two ratios measured
// in the same run:
//   full:        merge of a full answer (every vessel a row) plus the trails, / JSON.parse of it
//   incremental: merge of an incremental answer (95% ""), plus the trails, / JSON.parse of the
//                full answer of the same fleet (what staying current costs against refetching)
// Trails are asked for 5,000 vessels in both answers. Aims at 10,000 vessels: full <= 0.5,
// incremental <= 0.15. Then 200 incremental passes, fed back as the held list, check that the
// heap does not grow.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import type { MarkerRecord } from '@/data/markers';

import { buildTrails, markersById, processVessels, TrailCache } from '../src/data/vessels';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const TRAIL_VESSELS = 5000;
const TRAIL_POINTS = 10;
const CHANGED_SHARE = 0.05;
const HEAP_PASSES = 200;
const NOW = 1_700_000_000_000;

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES = ['Cargo', 'Tanker', 'Passenger', 'Fishing', 'Tug', 'Pleasure Craft'];
const STATUSES = ['UnderwayUsingEngine', 'Moored', 'AtAnchor'];
const SOURCES = ['AIS', 'SATE', 'ESTI'];
const PORTS = ['NLRTM', 'SGSIN', 'CNSHA', 'DEHAM', 'USNYC', 'GBFXT'];

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

function row(random: () => number, id: number, time: number): unknown[] {
  const latitude = Math.round((random() * 160 - 80) * 1e5) / 1e5;
  const longitude = Math.round((random() * 360 - 180) * 1e5) / 1e5;
  return [
    `VESSEL ${id}`,
    latitude,
    longitude,
    time - Math.floor(random() * 600_000),
    Math.floor(random() * 360),
    Math.round(random() * 250) / 10,
    pick(random, SOURCES),
    pick(random, TYPES),
    200_000_000 + id,
    9_000_000 + id,
    pick(random, STATUSES),
    Math.floor(random() * 200),
    Math.floor(random() * 50),
    Math.floor(random() * 20),
    Math.floor(random() * 20),
    '',
    'NL',
    1980 + Math.floor(random() * 44),
    pick(random, PORTS),
    pick(random, PORTS),
    'ROTTERDAM',
    Math.round(random() * 150) / 10,
    Math.floor(random() * 360),
    null,
    'Rotterdam',
    'Singapore',
  ];
}

function trail(random: () => number, time: number): Record<string, unknown[]> {
  const positions: Record<string, unknown[]> = {};
  let latitude = random() * 160 - 80;
  let longitude = random() * 360 - 180;
  for (let i = TRAIL_POINTS; i > 0; i -= 1) {
    latitude += random() * 0.02 - 0.01;
    longitude += random() * 0.02 - 0.01;
    const key = Math.floor(time / 1000) - i * 60;
    positions[key] = [latitude, longitude, 0, Math.round(random() * 200) / 10, 8];
  }
  return positions;
}

type Answers = { fullText: string; incrementalText: string; firstText: string };

function answers(fleet: number, seed: number): Answers {
  const random = seeded(seed);
  const first: Record<string, unknown> = {};
  const full: Record<string, unknown> = {};
  const incremental: Record<string, unknown> = {};
  for (let id = 1; id <= fleet; id += 1) {
    first[id] = row(random, id, NOW - 60_000);
    full[id] = row(random, id, NOW);
    incremental[id] = random() < CHANGED_SHARE ? row(random, id, NOW) : '';
  }
  const trails: Record<string, unknown> = {};
  for (let id = 1; id <= TRAIL_VESSELS; id += 1) trails[id] = trail(random, NOW);
  return {
    firstText: JSON.stringify([first, null, null]),
    fullText: JSON.stringify([full, null, null, trails]),
    incrementalText: JSON.stringify([incremental, null, null, trails]),
  };
}

type Reply = [Record<string, unknown>, unknown, unknown, Record<string, unknown>?];

/**
 * One pass of the poll worker. With a trail cache (as the worker keeps one), trails of vessels
 * unchanged since the last pass keep their lines; without one every trail is built anew.
 */
function merge(
  held: MarkerRecord[],
  reply: Reply,
  sent: number,
  trails = true,
  cache?: TrailCache,
): MarkerRecord[] {
  const merged = processVessels(held, reply[0], sent);
  if (!merged) throw new Error('no element 0');
  if (trails) buildTrails(reply[3], markersById(held), null, cache, reply[0]);
  return merged[0];
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

type Figures = {
  parse: number;
  full: number;
  incremental: number;
  fullRatio: number;
  incrementalRatio: number;
  rowsOnlyRatio: number;
};

/**
 * Parse, full merge and incremental merge are timed one after another in every round, so that they
 * share the machine's load; the ratios are the medians of the rounds' ratios.
 */
function measure(fleet: number): Figures {
  const { firstText, fullText, incrementalText } = answers(fleet, fleet);
  const held = merge([], JSON.parse(firstText) as Reply, 0);
  const fullReply = JSON.parse(fullText) as Reply;
  const incrementalReply = JSON.parse(incrementalText) as Reply;
  const rounds = fleet > 20_000 ? 15 : 31;
  // The incremental passes follow each other as polls do: each one's result is the next one's
  // held list, so the 5% changed vessels are new records every time and miss the trail cache.
  const cache = new TrailCache();
  let current = held;
  const incrementalPass = () => {
    current = merge(current, incrementalReply, NOW - 60_000, true, cache);
  };
  for (let i = 0; i < 10; i += 1) {
    JSON.parse(fullText);
    merge(held, fullReply, NOW - 60_000);
    incrementalPass();
  }
  const parse: number[] = [];
  const full: number[] = [];
  const incremental: number[] = [];
  const fullRatio: number[] = [];
  const incrementalRatio: number[] = [];
  const rowsOnlyRatio: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const p = timed(() => JSON.parse(fullText));
    const f = timed(() => merge(held, fullReply, NOW - 60_000));
    const n = timed(incrementalPass);
    const r = timed(() => merge(held, incrementalReply, NOW - 60_000, false));
    parse.push(p);
    full.push(f);
    incremental.push(n);
    fullRatio.push(f / p);
    incrementalRatio.push(n / p);
    rowsOnlyRatio.push(r / p);
  }
  return {
    parse: middle(parse),
    full: middle(full),
    incremental: middle(incremental),
    fullRatio: middle(fullRatio),
    incrementalRatio: middle(incrementalRatio),
    rowsOnlyRatio: middle(rowsOnlyRatio),
  };
}

function heapGrowth(fleet: number): number {
  const { firstText, incrementalText } = answers(fleet, fleet + 1);
  let held = merge([], JSON.parse(firstText) as Reply, 0);
  const reply = JSON.parse(incrementalText) as Reply;
  const cache = new TrailCache();
  for (let i = 0; i < 10; i += 1) held = merge(held, reply, NOW, true, cache);
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < HEAP_PASSES; i += 1) held = merge(held, reply, NOW, true, cache);
  gc();
  return (process.memoryUsage().heapUsed - before) / (1024 * 1024);
}

const AIMS: Record<number, { full: number; incremental: number }> = {
  10_000: { full: 0.5, incremental: 0.15 },
};

for (const fleet of [10_000, 50_000]) {
  const { parse, full, incremental, fullRatio, incrementalRatio, rowsOnlyRatio } = measure(fleet);
  const aim = AIMS[fleet];
  const note = (ratio: number, limit: number | undefined) =>
    limit === undefined ? '' : ` (aim <= ${limit}: ${ratio <= limit ? 'met' : 'MISSED'})`;
  console.log(
    `${fleet} vessels: JSON.parse of the full answer ${parse.toFixed(2)} ms, ` +
      `full merge ${full.toFixed(2)} ms, incremental merge ${incremental.toFixed(2)} ms`,
  );
  console.log(`  full / parse        ${fullRatio.toFixed(3)}${note(fullRatio, aim?.full)}`);
  console.log(
    `  incremental / parse ${incrementalRatio.toFixed(3)}${note(incrementalRatio, aim?.incremental)}`,
  );
  console.log(`  (incremental rows without the trails / parse ${rowsOnlyRatio.toFixed(3)})`);
}
const growth = heapGrowth(10_000);
console.log(
  `heap after ${HEAP_PASSES} incremental passes of 10000 vessels: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
);

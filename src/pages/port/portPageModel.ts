import { hasOwn, isRecord } from '@/config/records';
import type { PortPageParams, PortTab } from '@/services/navigation';
import type { HistoryKey, HistoryState } from '@/store/history';

import { TAB_KINDS } from './portRows';

const PORT_TABS: readonly string[] = ['departures', 'arrivals', 'inport'];

function isPortTab(value: unknown): value is PortTab {
  return typeof value === 'string' && PORT_TABS.includes(value);
}

/** The page's parameters as it keeps them: whatever the opener passed, read once. */
export function readPortPageParams(params: unknown): PortPageParams {
  const record = isRecord(params) ? params : {};
  const read: PortPageParams = { query: typeof record.query === 'string' ? record.query : '' };
  if (typeof record.name === 'string') read.name = record.name;
  if (isPortTab(record.currentTab)) read.currentTab = record.currentTab;
  if (record.fromMap === true) read.fromMap = true;
  return read;
}

/**
 * At first show the page asks for nothing when a request of the slice is running, or when the
 * slice holds the port's entry with a departures or arrivals list, or its information or
 * statistics record.
 */
export function heldAtFirstShow(history: HistoryState, code: string): boolean {
  if (history.isFetching) return true;
  const entry: unknown = hasOwn(history.data, code) ? history.data[code] : undefined;
  if (!isRecord(entry)) return false;
  return (
    hasOwn(entry, 'departures') ||
    hasOwn(entry, 'arrivals') ||
    hasOwn(history.info, code) ||
    hasOwn(history.statistics, code)
  );
}

const FOLLOW_UPS: Readonly<Record<PortTab, readonly PortTab[]>> = Object.freeze({
  departures: ['arrivals', 'inport'],
  arrivals: ['departures', 'inport'],
  inport: ['arrivals', 'departures'],
});

/** The list kinds asked for after the first list, in order; the information follows them. */
export function followUpKinds(askedFirst: PortTab): HistoryKey[] {
  return FOLLOW_UPS[askedFirst].map((tab) => TAB_KINDS[tab]);
}

/** The header's port name: its first "International" shortened, upper-cased. */
export function headerPortName(name: string | undefined, shortPrefix: string): string {
  return (name ?? '').replace('International', shortPrefix).toUpperCase();
}

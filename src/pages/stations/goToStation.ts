import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import type { StationSelection } from '@/data/stations';
import { focusMap } from '@/services/navigation';
import { setMapInit } from '@/store/settings';
import { isModeSplitView } from '@/ui/metrics';

import type { StationRowData } from './Station';

/** The record as a station selection, or null when it names no station. */
export function stationSelection(record: StationRowData): StationSelection | null {
  const { sn } = record;
  const serial = typeof sn === 'number' && Number.isFinite(sn) ? String(sn) : sn;
  if (typeof serial !== 'string' || serial.trim() === '') return null;
  return { ...record, sn: serial } as StationSelection;
}

/**
 * Turns the live map to the station of a row. Outside split view every page closes first, the
 * record's fields going to the map's route; in split view the page stays beside the map.
 */
export function goToStation(record: StationRowData, dispatch: Dispatch): void {
  const selection = stationSelection(record);
  if (!selection) return;
  if (!isModeSplitView()) focusMap(selection);
  dispatch(setMapInit({ map: selection }));
}

/** `goToStation` bound to the store, stable across draws so rows need not draw again. */
export function useGoToStation(): (record: StationRowData) => void {
  const dispatch = useDispatch();
  return useCallback((record: StationRowData) => goToStation(record, dispatch), [dispatch]);
}

import type { ReactNode } from 'react';

import { isRecord } from '@/config/records';

/** A record the picker shows and hands back whole. */
export type PickerItem = Readonly<Record<string, unknown>>;

/** Draws one record: (record) in the lists, (record, darkStyle, true) in the closed field. */
export type RenderPickerLabel = (
  item: PickerItem,
  darkStyle?: boolean,
  isSelected?: boolean,
) => ReactNode;

/** The records of a list from outside (an answer, a stored history); anything else is dropped. */
export function itemsOf(list: readonly unknown[] | undefined | null): PickerItem[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

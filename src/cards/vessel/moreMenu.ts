/**
 * The vessel card's more menu: what each of its entries opens. The share entry shares a picture
 * of the map; the vessel entry opens the vessel page.
 */
import type { ShareOption, VesselCardRecord, VesselPageOption } from '@/data/vesselCard';
import type { ShareOption as SnapshotOption } from '@/map/screen/share';
import type { VesselPageParams } from '@/services/navigation';

export type MenuChoice =
  { kind: 'share'; option: SnapshotOption } | { kind: 'page'; params: VesselPageParams } | null;

/** The vessel page's parameters from the card's vessel entry. */
export function vesselPageParams(option: VesselPageOption): VesselPageParams {
  const text = typeof option.text === 'string' ? option.text : undefined;
  const sid =
    typeof option.sid === 'string' || typeof option.sid === 'number' ? option.sid : undefined;
  return {
    key: 'vessel',
    query: option.query,
    ...(text ? { text } : {}),
    ...(sid !== undefined ? { sid } : {}),
  };
}

export function menuChoice(entry: VesselCardRecord['options'][number]): MenuChoice {
  if ('type' in entry && entry.type === 'share') {
    const share: ShareOption = entry;
    const title =
      typeof share.title === 'string' || typeof share.title === 'number'
        ? String(share.title)
        : undefined;
    return { kind: 'share', option: { ...share, title } };
  }
  if ('key' in entry) return { kind: 'page', params: vesselPageParams(entry) };
  return null;
}

/** What the feed card shows of a feed entry, worked out apart from its drawing. */
import { textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import { distanceTextWhole } from '@/data/unitTexts';
import type { VesselCardRecord } from '@/data/vesselCard';
import { t } from '@/i18n';
import type { FeedItem } from '@/store/vesselFeed';
import { toFirstUpperCase } from '@/ui/theme';

/** The distance in kilometres an entry carries, or null when it is missing, 0 or not a number. */
export function orderKm(order: unknown): number | null {
  const km =
    typeof order === 'number'
      ? order
      : typeof order === 'string' && order.trim() !== ''
        ? Number(order)
        : NaN;
  return Number.isFinite(km) && km !== 0 ? km : null;
}

/**
 * The distance line: "Distance: " and the distance in the user's unit, rounded to a whole
 * number; null when the entry has no distance.
 */
export function storyDistance(
  order: unknown,
  units: Pick<UnitSettings, 'distance'>,
): string | null {
  const km = orderKm(order);
  if (km === null) return null;
  const label = t('distance').split(' ').map(toFirstUpperCase).join(' ');
  return `${label}: ${distanceTextWhole(km, units.distance, 'km')}`;
}

/** The route row's two cities ("N/A" for a missing one), or null when neither end has a city. */
export function storyRoute(card: VesselCardRecord): { from: string; to: string } | null {
  const from = textOf(card.vesselDetails.departure.port.city);
  const to = textOf(card.vesselDetails.arrival.port.city);
  if (from === '' && to === '') return null;
  return { from: from || 'N/A', to: to || 'N/A' };
}

/** The card's title: the name, else the call sign, else the MMSI. */
export function storyName(card: VesselCardRecord): string {
  const { mainFN, acr } = card.vesselDetails;
  return textOf(mainFN) || textOf(acr);
}

/** The entry's id on the live map as a whole number, or null. */
export function mapTargetOf(item: Pick<FeedItem, 'uid'>): number | null {
  const id = parseInt(String(item.uid), 10);
  return Number.isFinite(id) ? id : null;
}

/** The photo ids of the card: numeric ids only. */
export function storyPhotos(card: VesselCardRecord): number[] {
  const list = Array.isArray(card.vesselDetails.phs) ? card.vesselDetails.phs : [];
  return list
    .map((id) => (typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN))
    .filter((id) => Number.isFinite(id));
}

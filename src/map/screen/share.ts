/** Sharing a picture of the map with the vessel card's invitation texts. */
import { settings as appSettings } from '@/config/settings';
import { recordError } from '@/platform/log';
import { sharePicture, type ShareOutcome } from '@/platform/share';

/** The vessel card's share entry: the vessel's title and its page query. */
export type ShareOption = { title?: unknown; query?: string; [field: string]: unknown };

/** The public page of a vessel on the product's web site. */
export function vesselPageLink(query: string): string {
  const base = appSettings.siteAddress.replace(/\/+$/, '');
  return `${base}/vessel/${encodeURIComponent(query)}`;
}

/**
 * Shares a picture of the map with the vessel's invitation texts; failures are swallowed.
 * Answers how the share ended.
 */
export async function sharePictureWithOption(
  uri: string,
  option: ShareOption | null,
  fileName = 'keldora-map.png',
): Promise<ShareOutcome> {
  // A vessel without name or call sign is titled by its MMSI, which records carry as a number.
  const raw = option?.title;
  const title =
    typeof raw === 'string'
      ? raw
      : typeof raw === 'number' && Number.isFinite(raw)
        ? String(raw)
        : '';
  const query = typeof option?.query === 'string' ? option.query : '';
  try {
    return await sharePicture({
      uri,
      title: 'Keldora Vessel Tracking',
      subject: `You were invited to follow vessel ${title} at Keldora`,
      message: `Follow vessel ${title} at Keldora ${vesselPageLink(query)}`,
      fileName,
    });
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
}

import { Linking } from 'react-native';

import { url } from '@/config/endpoints';
import { settings } from '@/config/settings';
import { recordError } from '@/platform/log';

/** The only size folder the app asks for. */
export const DEFAULT_PHOTO_SIZE = 'middle';

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** A photo id as a whole number ≥ 0, or null when it is none (texts of digits are read). */
export function photoId(id: unknown): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * The photo host's address of a photo: "/photos/", the size folder, then the id's units, tens and
 * hundreds digits and the id, as in /photos/middle/7/6/5/1234567.jpg. An id that is no whole
 * number ≥ 0 gives an empty text, which no image loads.
 */
export function buildPhotoURL(id: number | string, size: string = DEFAULT_PHOTO_SIZE): string {
  const n = photoId(id);
  if (n === null) return '';
  const digit = (place: number) => Math.floor((n / place) % 10);
  return `${withoutTrailingSlash(settings.photoHost)}/photos/${encodeURIComponent(size)}/${digit(1)}/${digit(10)}/${digit(100)}/${n}.jpg`;
}

/** The outside photo site's page of a photo. */
export function photoPageURL(id: number): string {
  return `${withoutTrailingSlash(settings.photoSiteUrl)}/photos/${id}`;
}

/** Opens the photo site's page of a photo in the browser; a missing, zero or unreadable id does nothing. */
export function openPhotoURL(id: number | string | null | undefined): void {
  const n = photoId(id);
  if (n === null || n === 0) return;
  Linking.openURL(photoPageURL(n)).catch(recordError);
}

/**
 * An image address from a path: a path that does not begin with "http" is put after the photo
 * host's `cdn` base; any other has its first "http:" made "https:".
 */
export function getSource(path: string): string {
  if (typeof path !== 'string') return '';
  if (!path.startsWith('http')) return `${url.cdn}${path}`;
  return path.replace('http:', 'https:');
}

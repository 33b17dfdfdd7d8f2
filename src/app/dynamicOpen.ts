import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';
import { parseKeldoraNotification, parseKeldoraUrl, type LinkTarget } from '@/data/links';
import { analytics } from '@/platform/analytics';
import { actOnMapLink, filledText } from '@/services/linkActions';
import type { Navigate, VesselPageParams } from '@/services/navigation';
import { setCampaignReferrer } from '@/store/user';

/** What `dynamicOpen` needs of the app: the store's dispatch and the page stack. */
export type LinkHandlers = {
  dispatch: (action: UnknownAction) => unknown;
  navigate: Navigate;
  /** The platform, which decides where a notification keeps its payload. */
  os: string;
};

function hasField<K extends string>(value: unknown, field: K): value is Record<K, unknown> {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, field);
}

function notificationTarget(notification: Record<string, unknown>, os: string): LinkTarget {
  const payload = os === 'ios' ? notification.data : (notification.userInfo ?? notification.data);
  if (hasField(payload, 'cx_notification')) {
    return parseKeldoraNotification(payload.cx_notification);
  }
  return parseKeldoraNotification(payload);
}

/**
 * The target a link source handed over: a push payload (under `cx_notification`, or a
 * notification record with `data` or `userInfo`), a dynamic link record ({url}), or the link text
 * itself. Anything else, or a link that is not one of the web site's, gives the empty target;
 * null when there is no link at all.
 */
export function linkTargetOf(link: unknown, os: string): LinkTarget | null {
  if (link === null || link === undefined || link === '') return null;
  if (hasField(link, 'cx_notification')) {
    const holder = link.cx_notification;
    return parseKeldoraNotification(isRecord(holder) ? holder.data : undefined);
  }
  if (hasField(link, 'notification')) {
    const notification = link.notification;
    if (hasField(notification, 'userInfo') || hasField(notification, 'data')) {
      return notificationTarget(notification, os);
    }
  }
  if (hasField(link, 'url')) {
    const url = link.url;
    return typeof url === 'string' && url.startsWith('http') ? parseKeldoraUrl(url) : {};
  }
  return parseKeldoraUrl(link);
}

function vesselPageParams(target: LinkTarget): VesselPageParams | undefined {
  const vessels = filledText(target.vessels);
  const registration = filledText(target.registration);
  const query = vessels ?? registration;
  if (query === undefined) return undefined;
  const params: VesselPageParams = { key: vessels !== undefined ? 'fnia' : 'acr', query };
  if (vessels !== undefined) params.fnia = vessels;
  if (registration !== undefined) params.acr = registration;
  if (target.sid !== undefined) params.sid = target.sid;
  return params;
}

/**
 * Turns a link into navigation and store actions. It never throws: a malformed link or payload
 * gives the empty target, which only switches the map to the live mode.
 */
export function dynamicOpen(link: unknown, { dispatch, navigate, os }: LinkHandlers): void {
  let target: LinkTarget | null;
  try {
    target = linkTargetOf(link, os);
  } catch {
    target = {};
  }
  if (target === null) return;

  const referrer = filledText(target.referrer);
  if (referrer !== undefined) {
    analytics.logEvent('custom_referrer', { referrer });
    dispatch(setCampaignReferrer(referrer));
  }
  actOnMapLink(target, dispatch, () => {
    const pageParams = vesselPageParams(target);
    if (pageParams === undefined) return false;
    navigate('VesselPage', pageParams);
    return true;
  });
}

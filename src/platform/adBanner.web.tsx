/**
 * The browser has no ad network: the stand-in answers every request with no ad, so banners take
 * no room.
 */
export { StandInBannerView as AdBannerView, adBannerStandIn } from './adBanner.standIn';
export type {
  AdBannerRequest,
  AdBannerSize,
  AdBannerStandIn,
  AdBannerViewProps,
  AdRequestOptions,
} from './adBanner.types';

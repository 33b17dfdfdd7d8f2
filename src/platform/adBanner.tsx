/**
 * The phone's banner view. No ad network SDK is part of this build yet, so the stand-in answers
 * every request with no ad; an SDK's banner view that takes `AdBannerViewProps` replaces it here.
 */
export { StandInBannerView as AdBannerView, adBannerStandIn } from './adBanner.standIn';
export type {
  AdBannerRequest,
  AdBannerSize,
  AdBannerStandIn,
  AdBannerViewProps,
  AdRequestOptions,
} from './adBanner.types';

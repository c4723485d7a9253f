/** The slot sizes; the request carries the member's name. */
export enum BannerSize {
  mobile_large = 'mobile_large',
  mobile_medium = 'mobile_medium',
  web_medium = 'web_medium',
}

/** Medium slots show one banner. */
export function isMediumBanner(size: BannerSize): boolean {
  return size === BannerSize.mobile_medium || size === BannerSize.web_medium;
}

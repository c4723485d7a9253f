/** The store a build comes from: Android devices of Huawei install from AppGallery. */
export enum PlatformType {
  iOS = 'iOS',
  android = 'android',
  huawei = 'huawei',
  unknown = 'unknown',
}

/** How the licence upload is presented. */
export enum TradeLicenseStyleType {
  component = 'component',
  fullscreen = 'fullscreen',
  notValidScreen = 'notValidScreen',
}

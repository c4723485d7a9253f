/** Whether the banner strip is shown; only `visible` shows it. */
export enum BannerNotificationState {
  init = 'init',
  hidden = 'hidden',
  visible = 'visible',
}

/** Which of a field's title and hint show, and when. */
export enum TitleAndHintStyle {
  /** The title stands in for the hint while the input is empty and moves above once it is not. */
  animateAndShowOnlyTitle = 'animateAndShowOnlyTitle',
  showOnlyHint = 'showOnlyHint',
  showTitleAndHint = 'showTitleAndHint',
}

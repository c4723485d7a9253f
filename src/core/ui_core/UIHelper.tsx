/** Fixed gaps between views. */
export const UIHelper = {
  horizontalSpace(width: number) {
    // `flex: 'none'` keeps a crowded flex row from squeezing the gap below its width.
    return <span style={{ display: 'inline-block', width, flex: 'none' }} aria-hidden="true" />;
  },

  verticalSpace(height: number) {
    return <div style={{ height, flex: 'none' }} aria-hidden="true" />;
  },
};

/** How a scrollable answers to scrolling: `never` keeps it still. */
export type ScrollPhysics = 'always' | 'never' | 'clamping' | 'bouncing';

/** The whole app's scroll behaviour: every scrollable bounces at its ends, on every platform. */
export const ScrollBehaviorModified = {
  getScrollPhysics(): ScrollPhysics {
    return 'bouncing';
  },
};

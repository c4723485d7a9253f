import type { ScrollPhysics } from '../../features/common/paginated_widgets/layout';

/** The whole app's scroll behaviour: every scrollable bounces at its ends, on every platform. */
export const ScrollBehaviorModified = {
  getScrollPhysics(): ScrollPhysics {
    return 'bouncing';
  },
};

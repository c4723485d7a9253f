import { pictureIcon } from '#/features/common/presentation/widgets/AssetPicture';

/** The status pictures of order messages, drawn inline from the bundled files. */
export const ORDER_MESSAGE_ICONS = {
  draft: pictureIcon('assets/images/ic_order_draft.svg'),
  updated: pictureIcon('assets/images/ic_updated_order_cell_icon.svg'),
  placed: pictureIcon('assets/images/ic_order_placed.svg'),
  canceled: pictureIcon('assets/images/ic_order_canceled_rejected.svg'),
  approved: pictureIcon('assets/images/ic_order_confirmed.svg'),
  received: pictureIcon('assets/images/ic_order_received.svg'),
};

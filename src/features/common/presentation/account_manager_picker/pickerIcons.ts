import { pictureIcon } from '../widgets/AssetPicture';

/** The pickers' artwork, drawn inline from the bundled files. */
export const PICKER_ICONS = {
  accountManager: pictureIcon('assets/images/ic_supplier_account_manager.svg'),
  chat: pictureIcon('assets/images/ic_material_symbols_chat_rounded.svg'),
  chevronEnd: pictureIcon('assets/images/ic_chevron_right.svg'),
  dropDown: pictureIcon('assets/images/ic_down_arrow.svg'),
  branch: pictureIcon('assets/images/ic_un_selected_branch.svg'),
  selectedCheck: pictureIcon('assets/images/ic_selected_check.svg'),
  unselectedCheck: pictureIcon('assets/images/ic_unselected_check.svg'),
  detachSupplier: pictureIcon('assets/images/ic_detach_supplier_pop_ups_stats.svg'),
} as const;

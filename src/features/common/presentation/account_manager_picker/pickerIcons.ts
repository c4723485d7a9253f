import {
  alertCircleOutline,
  businessOutline,
  chatbubbleEllipses,
  checkmarkCircle,
  chevronDownOutline,
  chevronForwardOutline,
  ellipseOutline,
  personCircleOutline,
} from 'ionicons/icons';

/**
 * Bundled icons standing in for the pickers' artwork, by the design's asset path; the artwork
 * itself is not supplied.
 */
export const PICKER_ICONS = {
  accountManager: personCircleOutline, // assets/images/ic_supplier_account_manager.svg
  chat: chatbubbleEllipses, // assets/images/ic_material_symbols_chat_rounded.svg
  chevronEnd: chevronForwardOutline, // assets/images/ic_chevron_right.svg
  dropDown: chevronDownOutline, // assets/images/ic_down_arrow.svg
  branch: businessOutline, // assets/images/ic_un_selected_branch.svg
  selectedCheck: checkmarkCircle, // assets/images/ic_selected_check.svg
  unselectedCheck: ellipseOutline, // assets/images/ic_unselected_check.svg
  detachSupplier: alertCircleOutline, // assets/images/ic_detach_supplier_pop_ups_stats.svg
} as const;

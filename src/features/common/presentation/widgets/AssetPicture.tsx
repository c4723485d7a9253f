import type { CSSProperties } from 'react';
import {
  arrowBackOutline,
  basketOutline,
  businessOutline,
  calendarOutline,
  chatbubblesOutline,
  checkmarkCircle,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  closeCircle,
  closeOutline,
  cloudOfflineOutline,
  cubeOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  mailOutline,
  personCircleOutline,
  receiptOutline,
  searchOutline,
  storefrontOutline,
  warning,
} from 'ionicons/icons';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';

/**
 * The design's pictures by their asset path. Until the artwork is supplied, bundled icons of the
 * same meaning stand in for them; a path without one shows a generic picture.
 */
const STAND_INS: Readonly<Record<string, string>> = {
  'assets/images/ic_home.svg': homeOutline,
  'assets/images/ic_bottom_navigation_chats.svg': chatbubblesOutline,
  'assets/images/ic_bottom_navigation_suppliers.svg': storefrontOutline,
  'assets/images/ic_bottom_navigation_track_order.svg': receiptOutline,
  'assets/images/ic_bottom_navigation_settings.svg': personCircleOutline,
  'assets/images/ic_no_connection.svg': cloudOfflineOutline,
  'assets/images/ic_bottom_sheet_close.svg': closeOutline,
  'assets/images/ic_info.svg': informationCircleOutline,
  'assets/images/ic_product_placeholder.svg': imageOutline,
  'assets/images/ic_no_supplier_item.svg': cubeOutline,
  'assets/images/ic_close.svg': closeOutline,
  'assets/images/ic_search.svg': searchOutline,
  'assets/images/ic_search_red.svg': searchOutline,
  'assets/images/ic_search_close.svg': closeCircle,
  'assets/images/ic_chevron_left.svg': chevronBackOutline,
  'assets/images/ic_chevron_right.svg': chevronForwardOutline,
  'assets/images/ic_back_arrow.svg': arrowBackOutline,
  'assets/images/ic_down_arrow.svg': chevronDownOutline,
  'assets/images/ic_selected_check.svg': checkmarkCircle,
  'assets/images/ic_warehouse_orange_location_picker.svg': businessOutline,
  'assets/images/ic_eva_email_outline.svg': mailOutline,
  'assets/images/ic_email.svg': mailOutline,
  'assets/images/ic_calender.svg': calendarOutline,
  'assets/images/ic_delivery_date.svg': calendarOutline,
  'assets/images/ic_empty_cart.svg': basketOutline,
  'assets/images/ic_warning_2.svg': warning,
};

export interface AssetPictureProps {
  /** The asset's path as the design names it ("assets/images/ic_home.svg"). */
  path: string;
  /** Width and height; the text size when absent. */
  size?: number;
  /** Tints the picture; the surrounding text colour when absent. */
  color?: string;
  className?: string;
}

/** A picture of the design, drawn inline; decorative (the control around it carries the name). */
export function AssetPicture({ path, size, color, className }: AssetPictureProps) {
  const style: CSSProperties = { fontSize: size, color, lineHeight: 0, display: 'inline-flex' };
  return (
    <span className={className} style={style} data-asset={path}>
      <QuivIcon icon={STAND_INS[path] ?? imageOutline} />
    </span>
  );
}

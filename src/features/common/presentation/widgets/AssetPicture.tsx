import type { CSSProperties } from 'react';
import {
  chatbubblesOutline,
  closeOutline,
  cloudOfflineOutline,
  cubeOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  personCircleOutline,
  receiptOutline,
  storefrontOutline,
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

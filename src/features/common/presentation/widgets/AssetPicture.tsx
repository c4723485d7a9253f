import type { CSSProperties } from 'react';
import { imageOutline } from 'ionicons/icons';
import { assetIcon } from '#/config/resources/assetIcon';
import { QuivIcon } from '#/core/ui_core/QuivIcon';

export interface AssetPictureProps {
  /** The asset's path as the design names it ("assets/images/ic_home.svg"). */
  path: string;
  /** Width and height; the text size when absent. */
  size?: number;
  /** Tints the picture's single-colour parts; the surrounding text colour when absent. */
  color?: string;
  className?: string;
}

/** The icon form (for `QuivIcon`) of an asset's bundled file; a generic picture for a path without one. */
export function pictureIcon(path: string): string {
  return assetIcon(path) ?? imageOutline;
}

/**
 * A picture of the design, drawn inline from its bundled file; decorative (the control around it
 * carries the name). A path without a file shows a generic picture.
 */
export function AssetPicture({ path, size, color, className }: AssetPictureProps) {
  const style: CSSProperties = { fontSize: size, color, lineHeight: 0, display: 'inline-flex' };
  return (
    <span className={className} style={style} data-asset={path}>
      <QuivIcon icon={pictureIcon(path)} />
    </span>
  );
}

import { useState } from 'react';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { pictureIcon } from '../widgets/AssetPicture';
import './QuivImage.css';

export enum QuivImageShape {
  circle = 'circle',
  rectangle = 'rectangle',
}

export const SUPPLIER_PLACEHOLDER = 'assets/images/ic_supplier_place_holder.svg';

/** A picture of the design by its asset path, drawn from its bundled file unless an icon is given. */
export function ImageAsset({ path, icon }: { path: string; icon?: string }) {
  return (
    <span className="quiv-image__asset" data-asset={path}>
      <QuivIcon icon={icon ?? pictureIcon(path)} />
    </span>
  );
}

export interface QuivImageProps {
  imageUrl?: string | undefined;
  /** The side of the square. */
  size: number;
  /** Shown instead of the picture when given. */
  svgAsset?: string | undefined;
  /** An icon that draws `svgAsset` instead of its bundled file. */
  svgIcon?: string | undefined;
  showBorder?: boolean;
  shape?: QuivImageShape;
  /** Height the picture is decoded at, in pixels. */
  memCacheHeight?: number | undefined;
  /** The picture's accessible name; decorative when absent. */
  alt?: string;
  /** Stands in while the picture loads, when it fails and when there is none; the supplier's otherwise. */
  placeholderAsset?: string;
  /** The bundled icon that draws `placeholderAsset`. */
  placeholderIcon?: string;
  /** Further classes of the frame (a product's square frame, for one). */
  className?: string;
}

/**
 * An online picture clipped to a circle (whatever the shape), with the supplier placeholder
 * while it loads, when it fails and when there is none; a given asset replaces the picture.
 */
export function QuivImage({
  imageUrl,
  size,
  svgAsset,
  svgIcon,
  showBorder = false,
  shape = QuivImageShape.circle,
  memCacheHeight,
  alt,
  placeholderAsset,
  placeholderIcon,
  className,
}: QuivImageProps) {
  const [state, setState] = useState<{ url: string | undefined; loaded: boolean; failed: boolean }>({ url: imageUrl, loaded: false, failed: false });
  // A new address starts loading again.
  const current = state.url === imageUrl ? state : { url: imageUrl, loaded: false, failed: false };
  const showPicture = !svgAsset && imageUrl !== undefined && imageUrl !== '';
  const framed = shape === QuivImageShape.circle && showBorder;
  return (
    <span
      className={`quiv-image${framed ? ' quiv-image--border' : ''}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size, fontSize: size }}
      role={alt ? 'img' : undefined}
      aria-label={alt}
    >
      {(!showPicture || !current.loaded || current.failed) && (
        <ImageAsset path={svgAsset ?? placeholderAsset ?? SUPPLIER_PLACEHOLDER} icon={svgAsset ? svgIcon : placeholderIcon} />
      )}
      {showPicture && !current.failed && (
        <img
          className="quiv-image__picture"
          src={imageUrl}
          alt=""
          height={memCacheHeight}
          loading="lazy"
          decoding="async"
          style={current.loaded ? undefined : { opacity: 0 }}
          onLoad={() => setState({ url: imageUrl, loaded: true, failed: false })}
          onError={() => setState({ url: imageUrl, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}

/** The reduced form of the cells: a bordered circle with the picture at the address. */
export function QuivCircleImage({ imageUrl, size, alt }: { imageUrl?: string | undefined; size: number; alt?: string }) {
  return <QuivImage imageUrl={imageUrl} size={size} showBorder shape={QuivImageShape.circle} alt={alt} />;
}

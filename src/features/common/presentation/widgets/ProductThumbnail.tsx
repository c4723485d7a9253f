import { imageOutline } from 'ionicons/icons';
import { QuivImage, QuivImageShape } from '../image_upload/QuivImage';
import './ProductThumbnail.css';

export const PRODUCT_PLACEHOLDER = 'assets/images/ic_product_placeholder.svg';

/** A product's picture in a square frame with rounded corners; the product placeholder while it loads or when it fails. */
export function ProductThumbnail({ imageUrl, size = 52 }: { imageUrl: string | undefined; size?: number }) {
  return (
    <QuivImage
      className="product-thumbnail"
      imageUrl={imageUrl ?? ''}
      size={size}
      shape={QuivImageShape.rectangle}
      memCacheHeight={300}
      placeholderAsset={PRODUCT_PLACEHOLDER}
      placeholderIcon={imageOutline}
    />
  );
}

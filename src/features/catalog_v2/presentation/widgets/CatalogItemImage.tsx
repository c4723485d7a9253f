import './quantityControls.css';

/** An item's first picture in a small rounded box; an empty box without one. */
export function CatalogItemImage({ imageUrl }: { imageUrl?: string }) {
  return (
    <span className="wh-item-image">
      {imageUrl ? <img src={imageUrl} alt="" loading="lazy" decoding="async" /> : null}
    </span>
  );
}

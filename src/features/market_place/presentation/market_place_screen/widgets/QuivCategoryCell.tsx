/*
 * Draws one category as a pressable button and chooses how its picture appears: a selected SVG
 * becomes a CSS mask that can take a colour, while other images are shown unchanged and loaded
 * lazily. The cell keeps no state; selection and tap handling come from the strip.
 */
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Category } from '#/features/common/data/model/Category';
import { isSvgImage } from './categoryImage';
import './CategoriesList.css';

/** One category of the strip: its picture on a tile, orange when selected, and its name below. */
export function QuivCategoryCell({ category, selected, onTap }: { category: Category; selected: boolean; onTap: () => void }) {
  const url = category.imageUrl;
  // Worked out before url is checked, so isSvgImage has to accept a missing URL; the tile then
  // stays empty.
  const svg = isSvgImage(url);
  return (
    <button type="button" className="quiv-category-cell" aria-pressed={selected} onClick={onTap}>
      <span className={`quiv-category-cell__tile${selected ? ' selected' : ''}${svg ? ' svg' : ''}`}>
        {url ? (
          svg ? (
            // Tinted white when selected, as drawn otherwise.
            <span className="quiv-category-cell__svg" style={{ maskImage: selected ? `url("${url}")` : undefined }}>
              {!selected && <img src={url} alt="" />}
            </span>
          ) : (
            <img className="quiv-category-cell__image" src={url} alt="" loading="lazy" />
          )
        ) : null}
      </span>
      <span className={`quiv-category-cell__name${selected ? ' selected' : ''}`}>{category.displayName(BuildContextExtensio.isArabic())}</span>
    </button>
  );
}

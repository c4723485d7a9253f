/*
 * Draws the placeholders that stand in for the marketplace home while its data loads, built from
 * ShimmerHelper's shapes. Sections repeat the small pieces, and the screen placeholder stacks a
 * search bar, the sections and a few supplier rows. The components take no props and hold no
 * state, so a piece also works on its own, as in the suppliers list, which uses the supplier row
 * while a further page loads.
 */
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import './MarketPlaceShimmers.css';

/**
 * Gives the indexes from 0 to count - 1, so times(3) is [0, 1, 2]. They serve as React keys, which
 * is enough because the placeholders are never reordered.
 */
const times = (count: number) => Array.from({ length: count }, (_, index) => index);

/** The placeholder of one supplier row. */
export function SupplierItemShimmer() {
  // Hidden from assistive technology, since the bars carry no information to read out.
  return (
    <div className="mp-shimmer-supplier" aria-hidden="true">
      {ShimmerHelper.rect(68, { width: 75 })}
      <div className="mp-shimmer-supplier__text">
        {ShimmerHelper.rect(12, { width: '100%' })}
        <div className="mp-shimmer-row">
          {ShimmerHelper.rect(10, { width: 60 })}
          {ShimmerHelper.rect(10, { width: 60 })}
        </div>
      </div>
    </div>
  );
}

/**
 * A 70 by 70 square for the picture and a bar for the name, which takes the full width of its
 * container.
 */
export function CategoryShimmer() {
  return (
    <div className="mp-shimmer-category" aria-hidden="true">
      {ShimmerHelper.rect(70, { width: 70 })}
      {ShimmerHelper.rect(10, { width: '100%' })}
    </div>
  );
}

/**
 * The number of cells is fixed at five, as the real categories are not known before the reply.
 */
export function CategoriesShimmer() {
  return (
    <div className="mp-shimmer-section" aria-hidden="true">
      {ShimmerHelper.rect(10, { width: 60 })}
      <div className="mp-shimmer-strip">
        {times(5).map((index) => (
          <CategoryShimmer key={index} />
        ))}
      </div>
    </div>
  );
}

export function PromotionHorizontalShimmer() {
  return (
    <div className="mp-shimmer-promotion" aria-hidden="true">
      <div className="mp-shimmer-promotion__top">
        {ShimmerHelper.circle(70)}
        <span className="mp-shimmer-promotion__divider" />
        <div className="mp-shimmer-promotion__bars">
          {ShimmerHelper.rect(10, { width: 40 })}
          {ShimmerHelper.rect(10, { width: 40 })}
        </div>
      </div>
      <div className="mp-shimmer-promotion__end">{ShimmerHelper.rect(10, { width: 30 })}</div>
    </div>
  );
}

/**
 * The row form of a promotion: a rounded rectangle takes the place of the circle, with two equal
 * bars for the text.
 */
export function PromotionVerticalShimmer() {
  return (
    <div className="mp-shimmer-promotion-row" aria-hidden="true">
      {ShimmerHelper.rect(95, { width: 104, borderRadius: 6 })}
      <div className="mp-shimmer-promotion-row__bars">
        {ShimmerHelper.rect(14, { width: 77 })}
        {ShimmerHelper.rect(14, { width: 77 })}
      </div>
    </div>
  );
}

/**
 * Headed by two bars, where the categories section has one.
 */
export function PromotionsShimmer() {
  return (
    <div className="mp-shimmer-section" aria-hidden="true">
      <div className="mp-shimmer-row mp-shimmer-row--ends">
        {ShimmerHelper.rect(10, { width: 60 })}
        {ShimmerHelper.rect(10, { width: 30 })}
      </div>
      <div className="mp-shimmer-strip">
        {times(5).map((index) => (
          <PromotionHorizontalShimmer key={index} />
        ))}
      </div>
    </div>
  );
}

/** The whole marketplace home while its first page loads. */
export function MarketPlaceScreenShimmer() {
  // Marked busy and not hidden, so assistive technology can tell that the page is loading, while
  // the sections and rows inside stay hidden.
  return (
    <div className="mp-shimmer-screen" aria-busy="true">
      <div className="mp-shimmer-screen__search">{ShimmerHelper.rect(40, { width: '100%' })}</div>
      <PromotionsShimmer />
      <CategoriesShimmer />
      {times(3).map((index) => (
        <SupplierItemShimmer key={index} />
      ))}
    </div>
  );
}

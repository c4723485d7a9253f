import { useEffect, useState, type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { ScrollParentProvider } from '#/features/common/paginated_widgets/ScrollArea';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import './organisation.css';

/** A screen of the organisation area: a fixed header over a body that fills the rest. */
export function OrganisationPage({
  header,
  children,
  footer,
  inert = false,
  className,
}: {
  header: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  /** The body ignores touches while a request of the screen runs. */
  inert?: boolean;
  className?: string;
}) {
  return (
    <div className={`organisation-page${className ? ` ${className}` : ''}`}>
      {header}
      <div className="organisation-page__body" inert={inert} aria-busy={inert || undefined}>
        {children}
      </div>
      {footer}
    </div>
  );
}

/**
 * One scrolling area whose paged lists scroll together and share `controller`; when the content
 * does not fill the area, the lists are told so and fetch their next page.
 */
export function SharedScrollArea({
  controller,
  children,
  label,
}: {
  controller: ScrollController;
  children: ReactNode;
  label?: string;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => (element ? controller.attachElement(element) : undefined), [element, controller]);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const check = () => {
      if (element.scrollHeight <= element.clientHeight) controller.reportViewportNotFilled();
    };
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    check();
    return () => observer.disconnect();
  });
  return (
    <div ref={setElement} className="organisation-scroll" aria-label={label}>
      <ScrollParentProvider element={element}>
        <div className="organisation-scroll__content">{children}</div>
      </ScrollParentProvider>
    </div>
  );
}

/** Three placeholder rows of a list that loads. */
export function InvitationItemShimmers() {
  return (
    <div className="organisation-shimmers" aria-hidden="true">
      {[0, 1, 2].map((row) => (
        <div key={row} className="organisation-shimmer-row">
          {ShimmerHelper.rect(14, { width: 120 })}
          {ShimmerHelper.rect(12, { width: 80 })}
        </div>
      ))}
    </div>
  );
}

/** A whole-row button with a picture, a text and the forward arrow (mirrored in Arabic). */
export function ArrowRow({
  picture,
  text,
  onTap,
  tone,
}: {
  picture?: ReactNode;
  text: string;
  onTap: () => void;
  tone?: 'red';
}) {
  return (
    <button
      type="button"
      className={`organisation-arrow-row${tone ? ` organisation-arrow-row--${tone}` : ''}`}
      onClick={onTap}
    >
      {picture}
      <span className="organisation-arrow-row__text">{text}</span>
      <ForwardArrow />
    </button>
  );
}

export function ForwardArrow() {
  return (
    <AssetPicture path="assets/images/ic_arrow.svg" size={16} className="organisation-forward" />
  );
}

/** A location's picture, name and address, with the permissions heading under them. */
export function LocationHeading({
  picture,
  name,
  address,
}: {
  picture: string;
  name: string;
  address: string;
}) {
  return (
    <>
      <div className="organisation-location">
        <AssetPicture path={picture} size={40} />
        <h2 className="organisation-location__name">{name}</h2>
        <p className="organisation-location__address">{address}</p>
      </div>
      <h3 className="organisation-section-title">
        {localized(i18nKey('permissions_and_preferences'))}
      </h3>
    </>
  );
}

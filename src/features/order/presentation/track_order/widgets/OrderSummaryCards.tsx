/*
 * Provides three independent pieces of order display: a delivery section, a line of money and a
 * card of edited values. The delivery section sorts its facts into blocks with a heading and a
 * closing divider, leaves out blocks without data, and has cutOffText turn the cut-off into an
 * hour. None of the pieces keeps state. Block headings, tile labels and entry labels are
 * translation keys localized while rendering, so finished text and keys must not be mixed up when
 * calling them.
 */
import { parseISO } from 'date-fns';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { DateExtension } from '#/utils/dates/DateExtension';
import { DashedLinePainter } from '#/features/common/presentation/widgets/DashedLinePainter';
import { pictureIcon } from '#/features/common/presentation/widgets/AssetPicture';
import './orderSummaryCards.css';
import { twoDecimals, withCurrency } from '#/utils/numbers/numberTexts';

/**
 * Built once when the module loads, so renders share the same icon values.
 */
const ICONS = {
  place: pictureIcon('assets/images/ic_delivery_location.svg'),
  date: pictureIcon('assets/images/ic_delivery_date.svg'),
  cutOff: pictureIcon('assets/images/ic_cut_off_time.svg'),
  money: pictureIcon('assets/images/ic_dollar.svg'),
  manager: pictureIcon('assets/images/ic_order_supplier.svg'),
};

/** A cut-off date-time as the local hour; a text that is no date-time shows as it is. */
export function cutOffText(text: string): string {
  // parseISO does not throw on text it cannot read; it returns an invalid Date whose getTime is
  // NaN. A bare hour such as "14:00" has no date part, so it takes that path and is returned
  // unchanged.
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : DateExtension.formatAsHour(date);
}

/**
 * The text is shown as it is, so callers localize and format it beforehand.
 */
function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="order-delivery__fact">
      <QuivIcon icon={icon} />
      <span>{text}</span>
    </p>
  );
}

/**
 * The heading is a translation key and is localized here, unlike the text of a Fact.
 */
function Block({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <div className="order-delivery__block">
      <h3>{localized(heading)}</h3>
      {children}
      <DashedLinePainter gap={4} color={AppColorGetter.color(QuivColor.Border)} className="order-delivery__divider" />
    </div>
  );
}

export interface OrderDeliverySectionProps {
  deliveryPlace: string | undefined;
  deliveryDate: string | undefined;
  accountManagerName: string | undefined;
  /**
   * Zero counts as known, since only undefined is tested: a minimum of 0 still gets its line.
   */
  minimumOrder: number | undefined;
  cutOffTime: string | undefined;
  /** The currency name the minimum order is written in. */
  currency: string;
}

/** Where and when the order is delivered, the supplier's terms and its account manager, each when known. */
export function OrderDeliverySectionWidget({ deliveryPlace, deliveryDate, accountManagerName, minimumOrder, cutOffTime, currency }: OrderDeliverySectionProps) {
  // Either value opens the delivery block. With a date but no place, the place line is still
  // drawn, with an empty text.
  const hasDelivery = deliveryPlace !== undefined || deliveryDate !== undefined;
  const hasTerms = minimumOrder !== undefined || cutOffTime !== undefined;
  // Returns before the section element is created, so an order with nothing known leaves no empty
  // wrapper in the page.
  if (!hasDelivery && !hasTerms && accountManagerName === undefined) return null;
  return (
    <section className="order-delivery">
      {hasDelivery && (
        <Block heading={i18nKey('delivery_to')}>
          <Fact icon={ICONS.place} text={deliveryPlace ?? ''} />
          {deliveryDate && (
            <>
              <h3>{localized(i18nKey('delivery_date'))}</h3>
              <Fact icon={ICONS.date} text={deliveryDate} />
            </>
          )}
        </Block>
      )}
      {hasTerms && (
        <Block heading={i18nKey('supplier_details')}>
          {cutOffTime && <Fact icon={ICONS.cutOff} text={`${cutOffText(cutOffTime)} ${localized(i18nKey('supplier_cut_off_time'))}`} />}
          {minimumOrder !== undefined && <Fact icon={ICONS.money} text={`${twoDecimals(minimumOrder)} ${currency} ${localized(i18nKey('minimum_order_price'))}`} />}
        </Block>
      )}
      {accountManagerName !== undefined && (
        <Block heading={i18nKey('supplier_account_manager')}>
          <Fact icon={ICONS.manager} text={accountManagerName} />
        </Block>
      )}
    </section>
  );
}

export interface OrderSummeryTileProps {
  label: string;
  /**
   * Goes through localized before withCurrency joins the currency to it.
   */
  value: string;
  currency: string;
  color?: string;
  /**
   * When given, it applies to both label and value; otherwise the label gets 600 and the value
   * 400.
   */
  fontWeight?: number;
  fontSize?: number;
}

/** One line of an order's money: its label, and the currency and amount at the end. */
export function OrderSummeryTileWidget({ label, value, currency, color, fontWeight, fontSize = 14 }: OrderSummeryTileProps) {
  const tone = color ?? AppColorGetter.color(QuivColor.DarkerGrey);
  // The bdi element isolates the amount's text direction, so digits and currency keep their own
  // order inside a right-to-left line.
  return (
    <div className="order-summary-tile" style={{ color: tone, fontSize }}>
      <span style={{ fontWeight: fontWeight ?? 600 }}>{localized(label)}</span>
      <span style={{ fontWeight: fontWeight ?? 400 }}>
        <bdi>{withCurrency(localized(value), currency)}</bdi>
      </span>
    </div>
  );
}

export interface ValueHistory {
  /**
   * A translation key that also serves as the React key of the entry, so labels must differ within
   * one card.
   */
  label: string;
  /**
   * Finished text, shown without localizing.
   */
  value: string;
  /** A CSS colour. */
  color: string;
}

/** The card that explains an edited value of an order line: its title, a note, and the values side by side. */
export function EditedOrderItemPopup({ title, note, entries }: { title: string; note: string; entries: readonly ValueHistory[] }) {
  // The title and the note are expected as finished text, while the label of each entry is still
  // localized here.
  return (
    <div className="edited-order-item">
      <h2 className="edited-order-item__title">{title}</h2>
      <p className="edited-order-item__note">{note}</p>
      <dl className="edited-order-item__entries">
        {entries.map((entry) => (
          <div key={entry.label} className="edited-order-item__entry">
            <dt>{localized(entry.label)}</dt>
            <dd style={{ color: entry.color }}>{entry.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

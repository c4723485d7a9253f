/*
 * Builds the sections that show a transfer's status, parties, dates, costs and note, along with
 * the helpers that write its money and dates. costRows gathers currency, VAT rate and sums into
 * finished strings, and TotalsList merely lays them out, so it can also show totals worked out
 * elsewhere. The session's currency and VAT rate serve as fallbacks for what the transfer lacks.
 * The LPO section is the one with an action: it downloads through the details bloc and shows
 * progress meanwhile.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { DateExtension } from '#/utils/dates/DateExtension';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import {
  currencyText,
  sessionCountry,
  twoDecimals,
} from '#/features/common/presentation/cart_button/cartMoney';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { initialLetters } from '#/utils/extensions/StringExtension';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITStatusExtension } from '#/features/order/data/model/item_transfer/WHITStatus';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import {
  cutOffMoment,
  parseMoment,
  statusColor,
  vatAmount,
  vatPercentOf,
} from './transferDetailsRules';
import './WhItemTransferDetails.css';
import { currencyName, withCurrency } from '#/utils/numbers/numberTexts';

/** The user's own currency: the session country's, in the UI language. */
export function sessionCurrency(): string {
  return currencyText(sessionCountry(), BuildContextExtensio.isArabic());
}

/** The session's cached VAT rate, when a restaurant session holds one. */
export function sessionVat(): number | undefined {
  // The repository is fetched only after the check that it is registered, so without it the result
  // is undefined and the caller has no cached rate to fall back on.
  return serviceLocator.isRegistered(CommonRepository)
    ? serviceLocator.get(CommonRepository).restaurantVatValue
    : undefined;
}

/** The transfer's currency as the UI language writes it ("د.إ" in Arabic), else the user's own. */
export function transferCurrency(transfer: ItemTransfer): string {
  const country = transfer.country;
  // Without a country there is no currency to name, so the session's is used whole.
  if (!country) return sessionCurrency();
  // A country with the code "AED" and the Arabic name "د.إ" gives "د.إ" in Arabic and "AED" in
  // English. The third argument is the country's code or, when it has none, the session currency.
  return currencyName(country, BuildContextExtensio.isArabic(), country.currency ?? sessionCurrency());
}

/** "AED 12.50": the currency, a blank and two decimals. */
export function moneyText(currency: string, value: number): string {
  return withCurrency(twoDecimals(value), currency);
}

/** A left-to-right run inside a sentence of either direction ("6:00 PM" in Arabic). */
function isolated(text: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Both are needed: without the
  // second, the rest of the sentence would be laid out inside the isolate.
  return `\u2066${text}\u2069`;
}

export function LittleSectionHeader({ title }: { title: string }) {
  return <h3 className="whitd-section__title">{title}</h3>;
}

/**
 * The text can be in another script than the page, and bdi keeps its direction from disturbing
 * what surrounds it.
 */
function IconLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="whitd-section__line">
      <AssetPicture className="whitd-section__icon" path={icon} />
      <span>
        <bdi>{text}</bdi>
      </span>
    </div>
  );
}

export function WhItdStatusSection({
  transfer,
  isVendorView,
}: {
  transfer: ItemTransfer;
  /**
   * Goes to both the colour and the wording of the status, so the two always speak from the same
   * side of the transfer.
   */
  isVendorView: boolean;
}) {
  // Feeds the avatar's initials and the "from" line. The avatar is hidden from screen readers
  // because the line already says the name.
  const name = transfer.subEntity?.name ?? '';
  return (
    <section className="whitd-status" aria-label={localized(i18nKey('transfer'))}>
      <span className="whitd-status__avatar" aria-hidden="true">
        {initialLetters(name)}
      </span>
      <div className="whitd-status__middle">
        <span>
          {localized(i18nKey('transfer'))}{' '}
          <b>
            <bdi>#{transfer.code ?? ''}</bdi>
          </b>
        </span>
        <span className="whitd-status__from">
          {localizedWithArgs(i18nKey('from_vendor'), [name])}
        </span>
      </div>
      <span
        className="whitd-status__status"
        style={{ color: statusColor(transfer.status, isVendorView) }}
      >
        {WHITStatusExtension.toStringForHeaderStatus(transfer.status, isVendorView)}
      </span>
    </section>
  );
}

export function WhItdSenderDetails({ transfer }: { transfer: ItemTransfer }) {
  // The vendor's cut-off time is made into a moment first, as the formatter works on moments. The
  // result is isolated below because it is placed inside a translated sentence that may run right
  // to left.
  const cutOff = DateTimeExtension.onlyHoursAndMinutesAmPm(
    cutOffMoment(transfer.vendor?.cutOffTime),
  );
  return (
    <section className="whitd-section">
      <LittleSectionHeader title={localized(i18nKey('warehouse_details'))} />
      <IconLine icon="assets/images/ic_warehouse_roof.svg" text={transfer.vendor?.name ?? ''} />
      <IconLine
        icon="assets/images/ic_clock_2.svg"
        text={localizedWithArgs(i18nKey('cut_off_time_of'), [isolated(cutOff)])}
      />
    </section>
  );
}

/**
 * A transfer without an address still shows the header and icon, with an empty text.
 */
export function WhItdReceiverDetails({ transfer }: { transfer: ItemTransfer }) {
  return (
    <section className="whitd-section">
      <LittleSectionHeader title={localized(i18nKey('delivery_to'))} />
      <IconLine
        icon="assets/images/ic_location_pin_stroked.svg"
        text={transfer.deliveryAddress ?? ''}
      />
    </section>
  );
}

/** The delivery day in local time: a date-time sent in UTC can fall on another local day. */
export function deliveryDateText(deliveryDate: string | undefined): string {
  // When no moment can be read from the value the text is empty, so the section keeps its header
  // and icon without a date.
  const moment = parseMoment(deliveryDate);
  return moment ? DateExtension.formatAsMonthText(moment) : '';
}

export function WhItdDeliveryDate({ transfer }: { transfer: ItemTransfer }) {
  return (
    <section className="whitd-section">
      <LittleSectionHeader title={localized(i18nKey('delivery_date'))} />
      <IconLine
        icon="assets/images/ic_delivery_date.svg"
        text={deliveryDateText(transfer.deliveryDate)}
      />
    </section>
  );
}

/** Sub-total, VAT and total of a transfer: the total is the server's, the VAT computed here. */
export function costRows(
  transfer: ItemTransfer,
  vatFallback: number | undefined,
): { subtotal: string; vatLabel: string; vat: string; total: string } {
  const currency = transferCurrency(transfer);
  // A missing subtotal counts as 0, and the VAT is then worked out on 0 as well, while the total
  // is still taken from the transfer.
  const subtotal = transfer.subtotal ?? 0;
  // The same rate goes into the label and the amount, so they cannot disagree; a rate of 5 appears
  // in the label as 5.00.
  const percent = vatPercentOf(transfer, vatFallback);
  // The total is not the sum of the two rows above it. Adding them here instead could give a
  // figure that differs from the server's, for example by rounding.
  return {
    subtotal: moneyText(currency, subtotal),
    vatLabel: localizedWithArgs(i18nKey('vat_perc'), [twoDecimals(percent)]),
    vat: moneyText(currency, vatAmount(subtotal, percent)),
    total: moneyText(currency, transfer.total ?? 0),
  };
}

/**
 * The VAT label comes with the rows because it contains the rate; the other two labels are fixed
 * and are localized here.
 */
export function TotalsList({
  rows,
}: {
  rows: { subtotal: string; vatLabel: string; vat: string; total: string };
}) {
  return (
    <dl className="whitd-costs">
      <div>
        <dt>{localized(i18nKey('sub_total'))}</dt>
        <dd>{rows.subtotal}</dd>
      </div>
      <div>
        <dt>{rows.vatLabel}</dt>
        <dd>{rows.vat}</dd>
      </div>
      <div className="whitd-costs__total">
        <dt>{localized(i18nKey('totalprice'))}</dt>
        <dd>{rows.total}</dd>
      </div>
    </dl>
  );
}

/**
 * The session's rate is looked up here and passed in, so costRows itself can be called with any
 * fallback rate or with none.
 */
export function WhItdCostVatSection({ transfer }: { transfer: ItemTransfer }) {
  return <TotalsList rows={costRows(transfer, sessionVat())} />;
}

/**
 * The dash replaces a note that is null or undefined; an empty string is shown as it is.
 */
export function WhItdInternalNote({ transfer }: { transfer: ItemTransfer }) {
  return (
    <section className="whitd-section">
      <LittleSectionHeader title={localized(i18nKey('note'))} />
      <p className="whitd-section__note">
        <bdi>{transfer.note ?? '-'}</bdi>
      </p>
    </section>
  );
}

export function WhItdDownloadLPOSection({
  bloc,
  transfer,
}: {
  bloc: FetchItemTransferDetailsBloc;
  transfer: ItemTransfer;
}) {
  const title = localized(i18nKey('lpo')).toUpperCase();
  // One download at a time: a second tap while one runs is ignored.
  const downloading = useAction('exhaust', async () => {
    // The download needs both the code and the id. An empty code stops it as well as a missing
    // one, while the id is compared with undefined, so 0 would pass.
    if (transfer.id === undefined || !transfer.code) return;
    // Awaited so that the action counts as running until the download ends, which keeps the
    // progress indicator up and further taps ignored.
    await bloc.downloadLpo(transfer.code, transfer.id);
  });
  const busy = downloading.running;
  const download = () => downloading.run();
  // The name on the button is put together here from the code: "T7" reads "T7_LPO.PDF". While a
  // download runs, the indicator takes the button's place.
  return (
    <section className="whitd-section" aria-label={title}>
      <LittleSectionHeader title={title} />
      {busy ? (
        <CenteredProgressIndicator />
      ) : (
        <button type="button" className="whitd-lpo" onClick={() => void download()}>
          <span>
            <bdi>{`${transfer.code ?? ''}_LPO.PDF`}</bdi>
          </span>
          <AssetPicture className="whitd-section__icon" path="assets/images/ic_download.svg" />
        </button>
      )}
    </section>
  );
}

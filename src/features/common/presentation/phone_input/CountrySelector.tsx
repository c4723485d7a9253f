/*
 * Lists countries as buttons with flag, dial code and name, and hands the tapped one to the
 * caller. It keeps no state: storing the choice and closing the sheet are up to the callbacks.
 */
import { localized } from '#/core/app_localizations/localized';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { AssetPicture } from '../widgets/AssetPicture';
import { FlagView } from './FlagView';
import './CountrySelector.css';

export function CountrySelectorItem({
  country,
  onSelect,
}: {
  country: CountryModel;
  onSelect: (country: CountryModel) => void;
}) {
  // Each missing part falls back on its own: a key of 966 gives "+966", while no key gives "+971".
  const dialCode = country.key === undefined ? '+971' : `+${country.key}`;
  const name = country.name ?? 'United Arab Emirates';
  return (
    <li className="country-selector__item">
      <button type="button" className="country-selector__button" onClick={() => onSelect(country)}>
        <FlagView isoCode={country.code ?? 'AE'} />
        <span className="country-selector__dial-code">{dialCode}</span>
        <span className="country-selector__name">{name}</span>
      </button>
    </li>
  );
}

/** The sheet of offered countries, in the order given, as tall as its rows; it closes from its header too. */
export function CountrySelector({
  countries,
  onSelect,
  onClose,
}: {
  countries: readonly CountryModel[];
  onSelect: (country: CountryModel) => void;
  /**
   * Without it the header has no close button.
   */
  onClose?: () => void;
}) {
  // The heading shows this in capitals, while the list uses it unchanged as its accessible name.
  const title = localized('select_country_code');
  // The direction is fixed to left-to-right, so the plus sign stays in front of the dial code in
  // right-to-left languages too.
  return (
    <div className="country-selector" dir="ltr">
      <div className="country-selector__header">
        <h2 className="country-selector__title">{title.toLocaleUpperCase()}</h2>
        {onClose && (
          <button type="button" className="country-selector__close" aria-label={localized('close')} onClick={onClose}>
            <AssetPicture path="assets/images/ic_bottom_sheet_close.svg" size={24} />
          </button>
        )}
      </div>
      <ul className="country-selector__list" aria-label={title}>
        {countries.map((country, index) => (
          <CountrySelectorItem key={country.id ?? country.code ?? index} country={country} onSelect={onSelect} />
        ))}
      </ul>
    </div>
  );
}

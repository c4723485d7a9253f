import { localized } from '../../../../core/app_localizations/localized';
import type { CountryModel } from '../../../user/data/model/CountryModel';
import { FlagView } from './FlagView';
import './CountrySelector.css';

export function CountrySelectorItem({
  country,
  onSelect,
}: {
  country: CountryModel;
  onSelect: (country: CountryModel) => void;
}) {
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

/** The sheet of offered countries, in the order given. */
export function CountrySelector({
  countries,
  onSelect,
}: {
  countries: readonly CountryModel[];
  onSelect: (country: CountryModel) => void;
}) {
  const title = localized('select_country_code');
  return (
    <div className="country-selector" dir="ltr">
      <h2 className="country-selector__header">{title.toLocaleUpperCase()}</h2>
      <ul className="country-selector__list" aria-label={title}>
        {countries.map((country, index) => (
          <CountrySelectorItem key={country.id ?? country.code ?? index} country={country} onSelect={onSelect} />
        ))}
      </ul>
    </div>
  );
}

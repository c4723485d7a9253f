/*
 * Draws a phone field with a country button and reports the complete number to its owner on every
 * accepted edit. An edit passes through `editedNumber`, which yields the text to show and its
 * country, and then through `report`, which updates the shared country controller and calls
 * `onChanged`. Picking a country in the sheet reports the current text again under the new dial
 * code. The text and the picked country live in the component, while the country list and the
 * preferred country are shared through the controller.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { chevronDown } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { nationalDigitsOf } from '#/utils/numbers/pastedPhoneNumber';
import { westernDigits } from '#/utils/numbers/westernDigits';
import type { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { CountrySelectorItem } from '#/features/common/presentation/phone_input/CountrySelector';
import { FlagView } from '#/features/common/presentation/phone_input/FlagView';
import { QuivErrorWidget } from '#/features/common/presentation/widgets/QuivErrorWidget';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { DEFAULT_COUNTRY_CODE, LocaleProvider } from '#/features/common/providers/LocaleProvider';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { phoneInputValue, selectableCountries } from './quivPhoneNumber';
import { QuivPhoneInputShimmer } from './QuivPhoneInputShimmer';
import './QuivPhoneInput.css';

/**
 * `hintKey` serves as both the placeholder and the accessible name of the field.
 */
export interface QuivPhoneInputProps {
  hintKey: string;
  hintStyle?: CSSProperties;
  fillColor?: string;
  borderColor?: string;
  focusNode?: FocusNode;
  /** The number with its dial code, or "" when only the dial code is left. */
  onChanged: (number: string) => void;
}

/**
 * Checks the registration first, so the input also works where no `LocaleProvider` has been set
 * up.
 */
function deviceCountryCode(): string {
  return serviceLocator.isRegistered(LocaleProvider)
    ? serviceLocator.get(LocaleProvider).deviceCountryCode
    : DEFAULT_COUNTRY_CODE;
}

/** The country of the number typed becomes the app-wide choice and the one put first. */
function preferCountry(
  controller: AppCountryPhoneController,
  country: CountryModel | undefined,
): void {
  // Both are written together, so the preferred code and the default country cannot drift apart;
  // undefined resets both.
  controller.preferredIsoCode = country?.code;
  controller.setDefaultCountry(country);
}

/**
 * A missing country, or one without a key, gives "+971".
 */
const dialCodeOf = (country: CountryModel | undefined) => `+${country?.key ?? 971}`;

/** The offered country whose dial code an international number starts with. */
function countryOfNumber(countries: readonly CountryModel[], written: string): CountryModel | undefined {
  // Reduces both international spellings to bare digits: "+966 50 123 4567" becomes 966501234567
  // and "00971501234567" becomes 971501234567. The first country in list order whose key is a
  // prefix wins; countries without a key are skipped.
  const digits = written.replace(/\D/g, '').replace(/^00/, '');
  return countries.find((country) => country.key !== undefined && digits.startsWith(String(country.key)));
}

/**
 * What the field shows after an edit: typed characters as digits (Arabic-Indic ones as Western),
 * spaces and parentheses; a number pasted or autofilled in one go as its national digits under
 * its country, so the dial code is never written twice. Undefined for a number of a country the
 * input does not offer.
 */
function editedNumber(
  previous: string,
  value: string,
  country: CountryModel | undefined,
  countries: readonly CountryModel[],
): { text: string; country: CountryModel | undefined } | undefined {
  // Has to run first, since `\d` in the patterns below matches Western digits only.
  const written = westernDigits(value);
  const international = /^\s*(\+|00)/.test(written);
  // Growth of at most one character, or a deletion, counts as typing: "050" to "0501" is 4 <= 4.
  // "0501234567" put into an empty field is 10 > 1 and is handled as a paste. Text starting with
  // "+" or "00" skips this branch whatever its length.
  if (!international && written.length <= previous.length + 1) {
    // Other characters are dropped, so typing a letter leaves the text as it was.
    return { text: written.replace(/[^\d()\s]/g, ''), country };
  }
  // A number without an international prefix is read as one of the country already selected.
  const numberCountry = international ? countryOfNumber(countries, written) : country;
  if (!numberCountry) return undefined;
  // For "+971 50 123 4567" this leaves 501234567, as the button beside the field already shows the
  // +971.
  const national = nationalDigitsOf(written, String(numberCountry.key ?? 971));
  return national === undefined ? undefined : { text: national, country: numberCountry };
}

/**
 * Lists the countries whose name contains the search text and hands the chosen one to `onSelect`;
 * it keeps nothing but the search.
 */
function CountrySheet({
  countries,
  onSelect,
}: {
  countries: readonly CountryModel[];
  onSelect: (country: CountryModel) => void;
}) {
  const [search, setSearch] = useState('');
  // Ignores case and outer spaces, so " uni " finds "United". A blank search matches every
  // country, while one without a name disappears as soon as something is typed.
  const shown = countries.filter((country) =>
    (country.name ?? '').toLocaleLowerCase().includes(search.trim().toLocaleLowerCase()),
  );
  const hint = localized('search_by_country_name');
  return (
    <div className="quiv-phone-input__sheet" dir="ltr">
      <input
        className="quiv-phone-input__search"
        type="search"
        value={search}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className="country-selector__list" aria-label={localized('select_country_code')}>
        {shown.map((country, index) => (
          <CountrySelectorItem
            key={country.id ?? country.code ?? index}
            country={country}
            onSelect={onSelect}
          />
        ))}
      </ul>
    </div>
  );
}

/** A phone field over the app-wide country list, for forms outside the sign-in road. */
export function QuivPhoneInput({
  hintKey,
  hintStyle,
  fillColor = 'var(--quiv-color-White)',
  borderColor = 'var(--quiv-color-XLightGrey)',
  focusNode,
  onChanged,
}: QuivPhoneInputProps) {
  // Resolved on mount and kept, so the fields that find the same controller share one list and one
  // preferred country.
  const [controller] = useState(() => AppCountryPhoneController.findOrPut());
  useListenable(controller);
  const loaded = controller.value;
  // Recomputed when the loaded list changes, not on each keystroke; the device's country is read
  // at the same moment.
  const countries = useMemo(() => selectableCountries(loaded ?? [], deviceCountryCode()), [loaded]);
  // Undefined until the user picks a country or pastes a number of another one; until then the
  // shared preference decides.
  const [picked, setPicked] = useState<CountryModel | undefined>(undefined);
  const [text, setText] = useState('');

  // These early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (controller.status.isLoading) return <QuivPhoneInputShimmer />;
  if (controller.status.isError || !loaded)
    return <QuivErrorWidget controller={controller} message={controller.status.errorMessage} />;

  // The country picked here wins, then the one preferred app-wide if it is on offer, then the
  // first of the list. With nothing picked and "SA" preferred, an offered SA entry is shown.
  const country =
    picked ?? countries.find((entry) => entry.code === controller.preferredIsoCode) ?? countries[0];
  const dialCode = dialCodeOf(country);

  // A cleared field reports "" too, so its owner never keeps a number no longer shown.
  const report = (typed: string, selected: CountryModel | undefined) => {
    // Looks the country up by code in the full loaded list, so the controller receives an entry of
    // its own list.
    const match = loaded.find((entry) => entry.code === selected?.code);
    preferCountry(controller, match);
    // Spaces go before the dial code is put in front: "50 123" under +971 is passed on as
    // "+97150123". The dial code is given separately too, so that a value with nothing behind it
    // can be told apart and reported as "".
    onChanged(
      phoneInputValue(dialCodeOf(selected), `${dialCodeOf(selected)}${typed.replaceAll(' ', '')}`),
    );
  };

  const openCountries = () => {
    // With a single country there is nothing to choose, so the button does nothing; it shows no
    // chevron and announces no dialog either.
    if (countries.length < 2) return;
    void showModalBottomSheet<CountryModel>(
      (close) => <CountrySheet countries={countries} onSelect={(entry) => close(entry)} />,
      {
        label: localized('select_country_code'),
      },
    ).then((entry) => {
      // The sheet was closed without a choice, so the country and the number stay as they are.
      if (!entry) return;
      // The new country takes effect in the next render, so it is also passed to `report`
      // directly. The owner then gets the same digits under the new dial code.
      setPicked(entry);
      report(text, entry);
    });
  };

  return (
    <div className="quiv-phone-input" dir="ltr" style={{ background: fillColor, borderColor }}>
      <button
        type="button"
        className="quiv-phone-input__country"
        aria-label={`${localized('country_code')} ${dialCode}`}
        aria-haspopup={countries.length > 1 ? 'dialog' : undefined}
        onClick={openCountries}
      >
        <FlagView isoCode={country?.code ?? DEFAULT_COUNTRY_CODE} />
        <span className="quiv-phone-input__dial">{dialCode}</span>
        {countries.length > 1 && (
          <QuivIcon icon={chevronDown} className="quiv-phone-input__chevron" />
        )}
      </button>
      <input
        ref={(element) => (element && focusNode ? focusNode.attach(element) : undefined)}
        className="quiv-phone-input__number"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        value={text}
        placeholder={localized(hintKey)}
        aria-label={localized(hintKey)}
        style={{
          ...hintStyle,
          direction: BuildContextExtensio.isArabic() && text === '' ? 'rtl' : 'ltr',
        }}
        onChange={(event) => {
          const edited = editedNumber(text, event.target.value, country, countries);
          // A refused edit sets no state, and since the input is controlled, React puts the
          // previous text back.
          if (!edited) return;
          // A pasted number of another offered country moves the button to that country; plain
          // typing returns the same country and leaves `picked` alone.
          if (edited.country !== country) setPicked(edited.country);
          setText(edited.text);
          // Takes the edited values and not the state, which still holds the previous text during
          // this event.
          report(edited.text, edited.country);
        }}
      />
    </div>
  );
}

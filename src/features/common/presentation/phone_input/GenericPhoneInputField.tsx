/*
 * Draws the phone control from a state object that outlives single renders and asks for a redraw
 * by notifying. After mounting, the state waits for the country list, and until then the text
 * field is neither editable nor validated. Typed text passes the formatter, then reaches the state
 * through onChanged, where it is validated and reported to the owner. A country picked in the
 * dialog goes through onSelectCountry instead, which empties the field first.
 */
import { useEffect, useLayoutEffect } from 'react';
import { chevronDown } from 'ionicons/icons';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { GenericTextField, insetsStyle } from '../generic_form/GenericTextField';
import { GenericTextFieldContainerOnly } from '../generic_form/GenericTextFieldContainerOnly';
import { GTFValidationMode } from '../generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '../generic_form/TitleAndHintStyle';
import { showDialog } from '../widgets/QuivDialogHost';
import { CountrySelector } from './CountrySelector';
import { FlagView } from './FlagView';
import { GenericPhoneInputFieldState, type GenericPhoneInputFieldProps } from './GenericPhoneInputFieldState';
import { useOwned } from '#/core/reactive/useOwned';
import './GenericPhoneInputField.css';

export type { GenericPhoneInputFieldProps, PhoneChanged } from './GenericPhoneInputFieldState';

/**
 * The app's phone-number control: a country box (flag and dial code, opening the country list)
 * beside a text field for the national number, grouped as typed and validated by number type.
 * It joins the enclosing form through its text field.
 */
export function GenericPhoneInputField(props: GenericPhoneInputFieldProps) {
  const state = useOwned(() => new GenericPhoneInputFieldState(props));
  // Without a dependency list this runs after every render, and layout effects run before the
  // effect below. So start, the validator and the callbacks work with the current props, not with
  // those of the first render.
  useLayoutEffect(() => {
    state.updateProps(props);
  });
  // The state ignores a second start, so a repeated run of this effect does no harm. The promise
  // is not awaited here, so a failure is logged instead of going unhandled.
  useEffect(() => {
    state.start().catch((error: unknown) => log.e('GenericPhoneInputField', error));
  }, [state]);
  useListenable(state);

  const { isEnabled, title, focusNode, autoComplete, validationMode = GTFValidationMode.realtime, padding } = props;
  // Enabled by its owner is not enough: the field also waits for the country list. The same value
  // switches validation on.
  const editable = isEnabled && state.active;
  const canOpen = state.canOpenCountryList;

  const openCountrySelector = () => {
    // Asked again at the moment of the tap, because canOpen above holds the answer of the last
    // render.
    if (!state.canOpenCountryList) return;
    showDialog((close) => (
      <CountrySelector
        countries={state.countries}
        onSelect={(country) => {
          // The dialog closes first, since the selection goes on asynchronously with validation
          // and the report to the owner.
          close();
          void state.onSelectCountry(country);
        }}
        onClose={() => close()}
      />
    ), { label: localized('select_country_code') });
  };

  return (
    <div className="generic-phone-input" dir="ltr" style={insetsStyle(padding)}>
      <div className={`generic-phone-input__country${isEnabled ? '' : ' generic-phone-input__country--disabled'}`}>
        <GenericTextFieldContainerOnly title={localized('country_code')} onTap={openCountrySelector} disabled={!canOpen} hasPopup={canOpen}>
          <FlagView isoCode={state.isoCode} />
          <span className="generic-phone-input__dial-code">{state.dialCodeWithPlus}</span>
          <QuivIcon icon={chevronDown} className="generic-phone-input__chevron" />
        </GenericTextFieldContainerOnly>
      </div>
      <div className="generic-phone-input__number">
        <GenericTextField
          title={title ?? localized('phone_number')}
          hint=""
          titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
          isEditable={editable}
          enableValidation={editable}
          validationMode={validationMode}
          controller={state.textController}
          internalStateController={state.handle}
          focusNode={focusNode}
          autoComplete={autoComplete}
          keyboardType="phone"
          textCapitalization="none"
          inputFormatters={[state.formatter()]}
          onChanged={(text) => void state.onInput(text)}
          validator={() => state.validate()}
          onSubmitted={(text, prefix, suffix) => void state.onSubmit(text, prefix, suffix)}
        />
      </div>
    </div>
  );
}

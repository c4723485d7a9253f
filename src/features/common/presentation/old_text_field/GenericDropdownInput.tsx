import { useEffect, useRef } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { log } from '#/core/app_logger/log';
import { GenericTextField } from '../generic_form/GenericTextField';
import { GTFInternalStateController } from '../generic_form/GTFInternalStateController';
import { GTFValidationMode } from '../generic_form/GTFValidationMode';
import { GTFValidationResult } from '../generic_form/GTFValidationResult';
import { TitleAndHintStyle } from '../generic_form/TitleAndHintStyle';
import { AssetPicture } from '../widgets/AssetPicture';
import { useOwned } from '#/core/reactive/useOwned';
import './GenericDropdownInput.css';

export interface GenericDropdownInputProps {
  /** Taps open the picker only when enabled; a disabled input is drawn faded. */
  enabled: boolean;
  isRequired: boolean;
  /** Shown, greyed, while there is no value. */
  placeholder: string;
  /** The chosen value as shown. */
  value?: string;
  /** Opens the screen's picker; the screen then shows the input again with the new value. */
  onTap: () => void;
}

/** The validation of a dropdown: a required one without a value is missing. */
export function dropdownValidation(isRequired: boolean, value: string | undefined): GTFValidationResult {
  if (!isRequired) return GTFValidationResult.valid();
  return value ? GTFValidationResult.valid() : GTFValidationResult.required();
}

/**
 * A read-only field of `GenericForm` that shows a chosen value (or a placeholder) with a down
 * arrow and opens the screen's picker on a tap. A new value re-validates it at once.
 */
export function GenericDropdownInput({ enabled, isRequired, placeholder, value, onTap }: GenericDropdownInputProps) {
  const handle = useOwned(() => new GTFInternalStateController());
  const previous = useRef(value);

  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    // Before the field has attached, there is nothing to re-validate.
    if (!handle.isAttached) return;
    handle.runValidation().catch((error: unknown) => log.e('re-validating a dropdown failed', error));
  }, [handle, value]);

  const shown = value || placeholder;
  return (
    <div className="generic-dropdown-input" style={{ opacity: enabled ? 1 : 0.4 }} data-testid="generic-dropdown-input">
      <GenericTextField
        isEditable={false}
        enableValidation
        titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
        validationMode={GTFValidationMode.realtime}
        maxLines={1}
        textColor={AppColorGetter.color(QuivColor.Black)}
        internalStateController={handle}
        validator={() => dropdownValidation(isRequired, value)}
        onTap={() => {
          if (enabled) onTap();
        }}
        customChild={
          <button
            type="button"
            className="generic-dropdown-input__value"
            aria-haspopup="dialog"
            aria-disabled={enabled ? undefined : true}
            style={{ color: AppColorGetter.color(value ? QuivColor.Black : QuivColor.LightGrey40) }}
          >
            {shown}
          </button>
        }
        trailingChild={
          <span className="generic-dropdown-input__arrow" aria-hidden="true">
            <AssetPicture path="assets/images/ic_down_arrow.svg" size={20} />
          </span>
        }
      />
    </div>
  );
}

/*
 * Connects the wheel picker to a form field that cannot be typed in. A choice is kept as state for
 * reopening the picker, in a ref for the validator, and as text in the controller for display. The
 * owner is told next, and validation runs once it has finished. The picker's own state is thrown
 * away with its sheet, so each opening starts from the time held here.
 */
import { useRef, useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { GenericTextField } from '../generic_form/GenericTextField';
import { GTFInternalStateController } from '../generic_form/GTFInternalStateController';
import { GTFValidationMode } from '../generic_form/GTFValidationMode';
import { GTFValidationResult } from '../generic_form/GTFValidationResult';
import { TextFieldController } from '../generic_form/TextFieldController';
import { TitleAndHintStyle } from '../generic_form/TitleAndHintStyle';
import { CutOffTimePicker } from './CutOffTimePicker';
import { cutOffHint, cutOffText, CutOffTimePickerHourMode, todayAt } from './cutOffTime';
import { useOwned } from '#/core/reactive/useOwned';
import './CutOffTimePicker.css';

export interface GenericCutOffTimeInputProps {
  /** Read once; give the input a new key to show another value. */
  initialTime?: Date | undefined;
  /**
   * May return a promise; the field then validates again only after it resolves.
   */
  onChanged: (time: Date) => Promise<void> | void;
}

/** A required read-only field of the form showing the cut-off time; a tap opens the wheels. */
export function GenericCutOffTimeInput({ initialTime, onChanged }: GenericCutOffTimeInputProps) {
  const [time, setTime] = useState<Date | undefined>(initialTime);
  // The validator reads the choice at once, before the next render.
  const current = useRef<Date | undefined>(initialTime);
  // Without a time the controller holds the example text, so the field is never blank. That is why
  // the validator looks at the chosen date and not at the text.
  const controller = useOwned(() => new TextFieldController(cutOffText(initialTime)));
  // Gives this component a way to start the field's validation itself, as a choice on the wheels
  // involves no typing.
  const handle = useOwned(() => new GTFInternalStateController());
  const title = localized(i18nKey('cut_off_delivery_time'));

  const open = () => {
    // Takes the focus from whatever element has it before the sheet opens. The optional calls
    // cover a missing active element and one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void CutOffTimePicker.show({
      hourMode: CutOffTimePickerHourMode.hours12,
      initialHour: time?.getHours(),
      initialMinute: time?.getMinutes(),
      // The hour row is ignored, since row 6 could be morning or evening; `hour` already has the
      // half of the day worked in, such as 18.
      onSelect: (_hourIndex, hour, minute) => {
        // The date becomes today's, even when `initialTime` was on another day.
        const chosen = todayAt(hour, minute);
        // Must be set before validation starts, or the validator could still see no time and
        // report the field as required.
        current.current = chosen;
        setTime(chosen);
        controller.text = cutOffText(chosen);
        // `Promise.resolve` lets a plain and an asynchronous `onChanged` take the same path. The
        // new validation clears a required error shown earlier.
        void Promise.resolve(onChanged(chosen)).then(() => void handle.runValidation());
      },
    });
  };

  return (
    <GenericTextField
      title={title}
      infoText={localized(i18nKey('cut_off_delivery_time_helper'))}
      hint={cutOffHint()}
      titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
      validationMode={GTFValidationMode.late}
      isEditable={false}
      enableValidation
      textColor={AppColorGetter.color(QuivColor.Black)}
      maxLines={1}
      controller={controller}
      internalStateController={handle}
      validator={() => (current.current ? GTFValidationResult.valid() : GTFValidationResult.required())}
      onTap={open}
      customChild={
        <button
          type="button"
          className="cut-off-input__value"
          aria-label={`${title}: ${controller.text}`}
          onClick={(event) => {
            // The field's box opens the picker for taps anywhere in it.
            event.stopPropagation();
            open();
          }}
        >
          {controller.text}
        </button>
      }
    />
  );
}

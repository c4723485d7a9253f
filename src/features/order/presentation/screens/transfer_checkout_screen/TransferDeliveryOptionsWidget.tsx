import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useOwned } from '#/core/reactive/useOwned';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { DateExtension } from '#/utils/dates/DateExtension';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { FormattedTextInput } from '#/features/common/presentation/generic_form/FormattedTextInput';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { QuivDatePicker } from '#/features/common/presentation/roller_date_picker/QuivDatePicker';
import type { TransferCheckoutScreenBloc } from './TransferCheckoutScreenBloc';

const DAY_MS = 86_400_000;

/** The day before, unless the shown day is already the earliest; nothing then. */
export function previousDay(visible: Date, earliest: Date): Date | undefined {
  const before = visible.getTime() - DAY_MS;
  return before > earliest.getTime() - DAY_MS ? new Date(before) : undefined;
}

/** The delivery date (a calendar and a day either way) and the note of a transfer. */
export function TransferDeliveryOptionsWidget({ bloc }: { bloc: TransferCheckoutScreenBloc }) {
  useValueListenable(bloc.selectedDate);
  const note = useOwned(
    () => new TextFieldController(bloc.note ?? ''),
    (owned) => owned.dispose(),
  );
  const noteFocus = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  // Every change is kept at once; a note never touched stays absent.
  useEffect(() => {
    const keep = () => bloc.setNote(note.text);
    note.addListener(keep);
    return () => note.removeListener(keep);
  }, [note, bloc]);
  // Showing the selection stores it (a default is selected before the user can act); stored
  // before paint rather than while rendering.
  // (A method, not a bare read of the getter: a minifier may drop a read whose value goes unused.)
  useLayoutEffect(() => {
    bloc.storeShownSelection();
  });
  const visible = bloc.shownSelectedTime;
  const choose = (date: Date) => bloc.select(date);
  return (
    <section className="transfer-checkout__options">
      <h3 className="transfer-checkout__label">{localized(i18nKey('choose_delivery_date'))}</h3>
      <div className="transfer-checkout__date">
        <button
          type="button"
          className="transfer-checkout__step"
          aria-label={localized(i18nKey('previous_day'))}
          onClick={() => {
            const before = previousDay(visible, bloc.earliestDeliveryDate);
            if (before) choose(before);
          }}
        >
          <QuivIcon icon={chevronBack} className="transfer-checkout__arrow" />
        </button>
        <button
          type="button"
          className="transfer-checkout__day"
          onClick={() =>
            QuivDatePicker.showQuivDatePicker(visible, bloc.earliestDeliveryDate, (date) =>
              choose(date),
            )
          }
        >
          <AssetPicture path="assets/images/ic_calender.svg" size={20} />
          <span>{DateExtension.formatWithDaySuffix(visible)}</span>
        </button>
        <button
          type="button"
          className="transfer-checkout__step"
          aria-label={localized(i18nKey('next_day'))}
          onClick={() => choose(new Date(visible.getTime() + DAY_MS))}
        >
          <QuivIcon icon={chevronForward} className="transfer-checkout__arrow" />
        </button>
      </div>
      <h3 className="transfer-checkout__label">{localized(i18nKey('leave_note'))}</h3>
      <FormattedTextInput
        className="transfer-checkout__note"
        controller={note}
        focusNode={noteFocus}
        multiline
        rows={3}
        placeholder={localized(i18nKey('type_something'))}
        aria-label={localized(i18nKey('leave_note'))}
      />
    </section>
  );
}

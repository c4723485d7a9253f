/*
 * Shows year, month and day wheels and reports the chosen date when the select button is tapped.
 * DateRoller keeps the displayed date in its own state and derives the rows of the wheels from it;
 * each settled wheel yields a new date, which also goes up to a QuivDatePickerController, where
 * the select button reads it. The same picker can be placed inline or opened in a bottom sheet
 * through the static function attached to it.
 */
import { useState, type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { RollerWheel } from '../cut_off_time/RollerWheel';
import { TabrixButton } from '../widgets/TabrixButton';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { QuivDatePickerController } from './QuivDatePickerController';
import { clampDate, daysOf, DEFAULT_MAX_DATE, monthName, monthsOf, rolledTo, twoDigitDay, yearsOf, type RollerRange } from './rollerDate';
import './QuivDatePicker.css';

/**
 * The picker here passes an empty array as extra.
 */
export type OnDateSelected = (date: Date, extra: number[]) => void;

const ROW_HEIGHT = 40;
const PICKER_HEIGHT = 150;

export interface QuivDatePickerProps {
  initialDate: Date;
  minDate: Date;
  maxDateTime?: Date | undefined;
  onSelected: OnDateSelected;
  title: ReactNode;
  /**
   * Called after a selection and also on cancel, so it does not tell the two apart.
   */
  close: () => void;
  /** Makes the picker's controller; tests pass their own. */
  viewController?: () => QuivDatePickerController;
}

/**
 * The wheels are controlled by one date, so turning one can change the rows and the position of
 * the others.
 */
function DateRoller({ initial, range, onRolled, onCancel, title }: { initial: Date; range: RollerRange; onRolled: (date: Date) => void; onCancel: () => void; title: ReactNode }) {
  // The initializer runs on the first render only; a later change of initial does not move the
  // wheels. Clamping puts the date inside the range, so that indexOf finds it among the rows
  // below.
  const [date, setDate] = useState(() => clampDate(initial, range));
  const years = yearsOf(range);
  // Months depend on the year, and days on both year and month, so they are worked out again on
  // each render. With a minimum of 20 February 2026, March offers days 1 to 31 but February only
  // 20 to 28.
  const months = monthsOf(date.getFullYear(), range);
  const days = daysOf(date.getFullYear(), date.getMonth(), range);
  // A change carries one part of the date; rolledTo takes the missing parts, or an undefined one,
  // from the current date.
  const roll = (change: { year?: number; month?: number; day?: number }) => {
    // The result can differ in more than the turned part: 31 January 2027 rolled to February
    // becomes 28 February, if the range allows it.
    const next = rolledTo(date, change, range);
    setDate(next);
    // Sends up the corrected date, not the raw wheel values, so the controller holds what the
    // wheels show.
    onRolled(next);
  };
  return (
    <div className="quiv-date-roller">
      <div className="quiv-date-roller__title-bar">
        <button type="button" className="quiv-date-roller__cancel" onClick={onCancel}>
          {localized(i18nKey('cancel'))}
        </button>
        <div className="quiv-date-roller__title">{title}</div>
      </div>
      {/* Year, month, day, as dates are written here in both languages. */}
      <div className="quiv-date-roller__wheels" dir="ltr" lang="en">
        <RollerWheel
          rows={years.map(String)}
          index={years.indexOf(date.getFullYear())}
          label={localized(i18nKey('year_label'))}
          rowHeight={ROW_HEIGHT}
          height={PICKER_HEIGHT}
          onSettle={(at) => roll({ year: years[at] })}
        />
        <RollerWheel
          rows={months.map(monthName)}
          index={months.indexOf(date.getMonth())}
          label={localized(i18nKey('month_label'))}
          rowHeight={ROW_HEIGHT}
          height={PICKER_HEIGHT}
          onSettle={(at) => roll({ month: months[at] })}
        />
        <RollerWheel
          rows={days.map(twoDigitDay)}
          index={days.indexOf(date.getDate())}
          label={localized(i18nKey('day_label'))}
          rowHeight={ROW_HEIGHT}
          height={PICKER_HEIGHT}
          onSettle={(at) => roll({ day: days[at] })}
        />
      </div>
    </div>
  );
}

/** The app's plain date picker: a year-month-day roller between two dates, and "select". */
export function QuivDatePicker({ initialDate, minDate, maxDateTime, onSelected, title, close, viewController = () => new QuivDatePickerController() }: QuivDatePickerProps) {
  // Only the upper limit has a default; callers must give the lower one.
  const range: RollerRange = { min: minDate, max: maxDateTime ?? DEFAULT_MAX_DATE };
  return (
    <BaseUIComponent
      controllerType={QuivDatePickerController}
      global={false}
      viewController={viewController}
      builder={(controller) => (
        <div className="quiv-date-picker">
          <DateRoller initial={initialDate} range={range} title={title} onCancel={close} onRolled={(date) => controller.updateData(date)} />
          <TabrixButton
            text={localized(i18nKey('select')).toUpperCase()}
            fontSize={16}
            fontWeight={600}
            marginTop={16}
            onTap={() => {
              // The controller has no data until a roll has been reported, so an untouched picker
              // gives initialDate.
              onSelected(controller.data ?? initialDate, []);
              // Comes after onSelected, so the caller has the date before the sheet starts to go.
              close();
            }}
          />
        </div>
      )}
    />
  );
}

/**
 * Without a handler the same word is plain text, so nothing looks clickable that does nothing.
 */
function ClearTitle({ onClear }: { onClear?: () => void }) {
  return (
    <div className="quiv-date-picker__clear">
      {onClear ? (
        <button type="button" className="quiv-date-picker__clear-button" onClick={onClear}>
          {localized(i18nKey('clear'))}
        </button>
      ) : (
        <span>{localized(i18nKey('clear'))}</span>
      )}
      <div className="quiv-date-picker__divider" />
    </div>
  );
}

/**
 * Opens the picker in a sheet that cannot be dragged; only "select" reports a date. With
 * `onClear`, the red "clear" of its title bar takes the date away and closes the sheet.
 */
QuivDatePicker.showQuivDatePicker = (
  initialDate: Date,
  minDate: Date,
  onSelected: OnDateSelected,
  { maxDateTime, onClear }: { maxDateTime?: Date; onClear?: () => void } = {},
): void => {
  // The sheet's promise is not awaited and carries no value: results leave through onSelected and
  // onClear.
  void showModalBottomSheet<void>(
    (close) => (
      <div className="quiv-date-picker__sheet">
        <QuivDatePicker
          initialDate={initialDate}
          minDate={minDate}
          maxDateTime={maxDateTime}
          onSelected={onSelected}
          title={
            <ClearTitle
              onClear={
                onClear &&
                (() => {
                  // Runs before close, and onSelected is not called on this path, so a caller
                  // learns of a cleared date only here.
                  onClear();
                  close();
                })
              }
            />
          }
          close={() => close()}
        />
      </div>
    ),
    { enableDrag: false, label: localized(i18nKey('select')) },
  );
};

export const QuivDatePickerHelper = {
  /** For callers that want the date only. */
  show(initialDate: Date, maxDate: Date | undefined, minDate: Date, onPicked: (date: Date) => void): void {
    // The limits change places: show takes the maximum before the minimum, while
    // showQuivDatePicker takes the minimum and has the maximum among its options. Both are dates,
    // so a swap at a call site can pass the type check.
    QuivDatePicker.showQuivDatePicker(initialDate, minDate, (date) => onPicked(date), { maxDateTime: maxDate });
  },
};

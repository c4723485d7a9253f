/*
 * Renders the delivery-date sheet, with suggested dates as chips above a month calendar that can
 * be expanded. A tap on a chip or a day cell ends in the same choose function, which marks the
 * date, reports it through onChanged and closes the sheet after a short delay. The sheet holds the
 * selection and passes it down to both sections, so a choice in one shows in the other. Date
 * arithmetic and cell styles come from the calendar module; the components here turn a style into
 * a class, a disabled state and accessibility attributes.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import {
  calendarGrid,
  CalendarCellStyles,
  cellStyle,
  chipText,
  dateOnly,
  dayName,
  isAtSameDayAs,
  isTappable,
  monthTitle,
  shiftMonth,
  SuggestedDateChipStyles,
  weekdayNames,
} from './calendar';
import { AssetPicture } from '../widgets/AssetPicture';
import './DeliveryDatePicker.css';

/** The sheet closes this long after a choice, so the choice is seen. */
export const CLOSE_AFTER_CHOICE_MS = 200;

/**
 * The visible text is short, such as "Wed, 11th", and lacks the month and year, so the accessible
 * label carries the full day instead.
 */
export function SuggestedDateChip({ date, style, onDateSelected }: { date: Date; style: SuggestedDateChipStyles; onDateSelected: (date: Date) => void }) {
  return (
    <button
      type="button"
      className={`suggested-date-chip suggested-date-chip--${style}`}
      aria-pressed={style === SuggestedDateChipStyles.active}
      aria-label={dayName(date)}
      onClick={() => onDateSelected(date)}
    >
      {chipText(date)}
    </button>
  );
}

/**
 * Chips appear in the order given. The match ignores the time of day, so a selection at 18:45
 * marks that day's chip; with no selection every chip is normal. Timestamps serve as React keys,
 * so the dates must be distinct.
 */
export function SuggestedDatesSection({ selectedDate, dates, onDateSelected }: { selectedDate: Date | undefined; dates: readonly Date[]; onDateSelected: (date: Date) => void }) {
  return (
    <div className="suggested-dates" role="group" aria-label={localized(i18nKey('suggested_delivery_dates'))}>
      {dates.map((date) => (
        <SuggestedDateChip
          key={date.getTime()}
          date={date}
          style={selectedDate && isAtSameDayAs(date, selectedDate) ? SuggestedDateChipStyles.active : SuggestedDateChipStyles.normal}
          onDateSelected={onDateSelected}
        />
      ))}
    </div>
  );
}

/**
 * The style alone decides whether the cell is a button and whether it is enabled. An active day
 * stays enabled even in the past, because isTappable refuses only unavailable and hidden cells.
 */
export function CalendarCell({ date, style, onTap }: { date: Date; style: CalendarCellStyles; onTap: () => void }) {
  // A blank position still yields an element, so each week keeps seven children and the days stay
  // under their weekday.
  if (style === CalendarCellStyles.hidden) return <span className="calendar-cell calendar-cell--hidden" aria-hidden="true" />;
  return (
    <button
      type="button"
      className={`calendar-cell calendar-cell--${style}`}
      disabled={!isTappable(style)}
      aria-pressed={style === CalendarCellStyles.active}
      aria-current={style === CalendarCellStyles.today ? 'date' : undefined}
      aria-label={dayName(date)}
      onClick={onTap}
    >
      <span className="calendar-cell__circle">{date.getDate()}</span>
    </button>
  );
}

/** A month of days from today on; earlier months can be seen but not chosen. */
export function CalendarSection({ selectedDate, onDateSelected }: { selectedDate: Date | undefined; onDateSelected: (date: Date) => void }) {
  // Read once on mount, so the calendar keeps the same today while it is shown. The time is
  // dropped because cellStyle compares timestamps with midnight dates; at 15:30 today's own cell
  // would otherwise count as past.
  const [today] = useState(() => dateOnly(new Date()));
  // Starts at the current month even when the selected date lies in another one; the arrows then
  // set it to the first of a month.
  const [viewedDate, setViewedDate] = useState(today);
  // Keeps the calendar's own choice together with the selectedDate it was made under. While that
  // prop is the same object, the choice holds; once the parent passes another Date, the prop wins.
  // Identity is compared, not the day, so a new Date for the same day also counts as a new value.
  const [picked, setPicked] = useState<{ from: Date | undefined; date: Date | undefined }>({ from: selectedDate, date: selectedDate && dateOnly(selectedDate) });
  // A new value from the parent replaces the calendar's own choice.
  const selected = picked.from === selectedDate ? picked.date : selectedDate && dateOnly(selectedDate);
  const grid = calendarGrid(viewedDate);
  // Cuts the 42 cells into six weeks of seven: row 1, for example, takes indexes 7 to 13. The row
  // count is constant, so a short month leaves blank rows at the end.
  const weeks = Array.from({ length: 6 }, (_, row) => grid.cells.slice(row * 7, row * 7 + 7));

  return (
    <div className="calendar-section">
      <div className="calendar-section__month">
        <h3 className="calendar-section__title" aria-live="polite">
          {monthTitle(viewedDate)}
        </h3>
        <button type="button" className="calendar-section__arrow" aria-label={localized(i18nKey('previous_month'))} onClick={() => setViewedDate(shiftMonth(viewedDate, -1))}>
          <QuivIcon icon={chevronBackOutline} />
        </button>
        <button type="button" className="calendar-section__arrow" aria-label={localized(i18nKey('next_month'))} onClick={() => setViewedDate(shiftMonth(viewedDate, 1))}>
          <QuivIcon icon={chevronForwardOutline} />
        </button>
      </div>
      <div className="calendar-section__weekdays" aria-hidden="true">
        {weekdayNames().map((name) => (
          <span key={name} className="calendar-section__weekday">
            {name}
          </span>
        ))}
      </div>
      <div className="calendar-section__separator" />
      <div className="calendar-section__weeks">
        {weeks.map((week, row) => (
          <div key={row} className="calendar-section__week">
            {week.map((day, column) => {
              // Blank cells carry -1, which Date would read as a day in the previous month.
              // Raising it to 1 keeps the date within the viewed month; CalendarCell does not show
              // it for a hidden cell.
              const date = new Date(viewedDate.getFullYear(), viewedDate.getMonth(), Math.max(day, 1));
              // Uses the raw day, not the date above, since -1 is what makes the cell hidden.
              const style = cellStyle(day, viewedDate, today, selected);
              return (
                <CalendarCell
                  key={column}
                  date={date}
                  style={style}
                  onTap={() => {
                    if (!isTappable(style)) return;
                    // Stored with the current prop, so the day is marked even if the parent does
                    // not pass the choice back.
                    setPicked({ from: selectedDate, date });
                    onDateSelected(date);
                  }}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * What the sheet needs from its opener. The choice is reported through onChanged at once, while
 * close follows later, so a caller must not wait for the closing to learn the date.
 */
export interface DeliveryDatePickerProps {
  selectedDate?: Date | undefined;
  suggestedDates: readonly Date[];
  onChanged: (date: Date) => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The delivery-date sheet: the suggested dates as chips and, under a collapsed row, a month
 * calendar of any day from today on, in the app's language.
 */
export function DeliveryDatePickerWithCalendarAndSuggestions({ selectedDate, suggestedDates, onChanged, close }: DeliveryDatePickerProps) {
  // The prop only seeds this state on mount; from then on choose moves it.
  const [selected, setSelected] = useState(selectedDate);
  // Collapsing unmounts the calendar, so expanding again starts at the current month, while the
  // selection survives here.
  const [expanded, setExpanded] = useState(false);
  // Links the header button to the panel div, which stays rendered when collapsed so that
  // aria-controls has a target.
  const panelId = useId();
  // Held in a ref so the pending timer survives re-renders and changing it causes none.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending close on unmount, so close is not called for a sheet that has already gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Shared by chips and calendar. Each choice is reported immediately, but the delay restarts: a
  // tap at 0 ms and another at 150 ms give two onChanged calls and one close, at 350 ms.
  const choose = (date: Date) => {
    setSelected(date);
    onChanged(date);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(close, CLOSE_AFTER_CHOICE_MS);
  };

  return (
    <div className="delivery-date-picker">
      <div className="delivery-date-picker__handle" aria-hidden="true" />
      <h2 className="delivery-date-picker__header">{localized(i18nKey('suggested_delivery_dates'))}</h2>
      <p className="delivery-date-picker__description">{localized(i18nKey('suggested_delivery_dates_description'))}</p>
      <SuggestedDatesSection selectedDate={selected} dates={suggestedDates} onDateSelected={choose} />
      <div className="delivery-date-picker__separator" />
      <div className="delivery-date-picker__panel">
        <button type="button" className="delivery-date-picker__panel-header" aria-expanded={expanded} aria-controls={panelId} onClick={() => setExpanded(!expanded)}>
          <span className="delivery-date-picker__panel-texts">
            <span className="delivery-date-picker__header">{localized(i18nKey('custom_delivery_dates'))}</span>
            <span className="delivery-date-picker__description">
              {localized(expanded ? i18nKey('custom_delivery_dates_warning') : i18nKey('custom_delivery_dates_hint'))}
            </span>
          </span>
          <span
            className="delivery-date-picker__panel-icon"
          >
            <AssetPicture path={expanded ? 'assets/images/ic_minus_circle_bg.svg' : 'assets/images/ic_plus_circle_bg.svg'} />
          </span>
        </button>
        <div id={panelId}>{expanded ? <CalendarSection selectedDate={selected} onDateSelected={choose} /> : <div className="delivery-date-picker__collapsed" />}</div>
      </div>
    </div>
  );
}

/** Opens the sheet; it cannot be dragged. */
DeliveryDatePickerWithCalendarAndSuggestions.show = (options: { selectedDate?: Date | undefined; onChanged: (date: Date) => void; suggestedDates: readonly Date[] }): Promise<void> =>
  showModalBottomSheet<void>(
    (close) => <DeliveryDatePickerWithCalendarAndSuggestions {...options} close={() => close()} />,
    { enableDrag: false, label: localized(i18nKey('suggested_delivery_dates')) },
  );

/*
 * Lets the user set a time on separate wheels and reports it in one go. The wheels' rows live in
 * one state object; each settled wheel replaces its own field, and nothing reaches the caller
 * until the select button is tapped. The hour of the day is worked out from the rows only at that
 * point. `CutOffTimePicker.show` puts the same component in a bottom sheet and supplies its
 * `close`.
 */
import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { TabrixButton } from '../widgets/TabrixButton';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { AM_PM_ROWS, CutOffTimePickerHourMode, hourOfDay, hourRows, initialWheelRows, MINUTE_ROWS, type WheelRows } from './cutOffTime';
import { RollerWheel } from './RollerWheel';
import './CutOffTimePicker.css';

/**
 * `hourIndex` is the row on the hour wheel, `hourOfDay` runs from 0 to 23. In 12-hour mode 21:45
 * arrives as 9, 21, 45, 1, and row 0 stands for twelve o'clock. In 24-hour mode both hours are
 * equal and `amPmIndex` stays 0.
 */
export type OnCutOffSelect = (hourIndex: number, hourOfDay: number, minute: number, amPmIndex: number) => void;

export interface CutOffTimePickerProps {
  hourMode: CutOffTimePickerHourMode;
  initialHour?: number | undefined;
  initialMinute?: number | undefined;
  onSelect: OnCutOffSelect;
  /** Closes the sheet it stands in. */
  close: () => void;
}

/** The sheet of wheels for a cut-off time: hour, minute and, in 12-hour mode, AM or PM. */
export function CutOffTimePicker({ hourMode, initialHour, initialMinute, onSelect, close }: CutOffTimePickerProps) {
  // The function runs on the first render only, so later changes to `initialHour` or
  // `initialMinute` do not move the wheels. Opened at 18:30 in 12-hour mode, it gives hour row 6,
  // minute 30 and PM.
  const [selected, setSelected] = useState<WheelRows>(() => initialWheelRows(hourMode, initialHour, initialMinute));
  const twelve = hourMode === CutOffTimePickerHourMode.hours12;

  const select = () => {
    // The choice is reported before the sheet closes, and the callback's result is not awaited.
    // Cancel calls `close` alone, so the caller hears nothing of it.
    onSelect(selected.hour, hourOfDay(selected), selected.minute, selected.amPm);
    close();
  };

  return (
    <div className="cut-off-picker">
      <div className="cut-off-picker__header">
        <h2 className="cut-off-picker__title">{localized(i18nKey('select_cut_off_time'))}</h2>
        <button type="button" className="cut-off-picker__cancel" onClick={close}>
          {localized(i18nKey('cancel'))}
        </button>
      </div>
      {/* Times read the same way in both languages. */}
      <div className="cut-off-picker__wheels" dir="ltr">
        <RollerWheel rows={hourRows(hourMode)} index={selected.hour} label={localized(i18nKey('hour_label'))} onSettle={(hour) => setSelected((rows) => ({ ...rows, hour }))} visibleRows={4} />
        <RollerWheel rows={MINUTE_ROWS} index={selected.minute} label={localized(i18nKey('minute_label'))} onSettle={(minute) => setSelected((rows) => ({ ...rows, minute }))} visibleRows={4} />
        {twelve && (
          <RollerWheel rows={AM_PM_ROWS} index={selected.amPm} label={localized(i18nKey('am_pm_label'))} onSettle={(amPm) => setSelected((rows) => ({ ...rows, amPm }))} visibleRows={4} />
        )}
      </div>
      <TabrixButton text={localized(i18nKey('select')).toUpperCase()} onTap={select} marginLeft={24} marginRight={24} marginTop={12} marginBottom={48} />
    </div>
  );
}

/** Opens the picker as a sheet that cannot be dragged. */
CutOffTimePicker.show = (options: Omit<CutOffTimePickerProps, 'close'>): Promise<void> =>
  showModalBottomSheet<void>((close) => <CutOffTimePicker {...options} close={() => close()} />, {
    enableDrag: false,
    label: localized(i18nKey('select_cut_off_time')),
  });

/*
 * Joins a day-picking header to the DatePicker: the header's values flow down as props, and the
 * picker's events go straight back to the header, with no state kept here.
 */
import type { AppState } from '../../core/appState';
import { DatePicker } from './DatePicker';
import type { DayPickerHeader } from './dayPickerHeader';

/** The calendar button and its picker, driven by a day-picking header. */
export function DayPicker({ id, label, header, appState }: { id: string; label: string; header: DayPickerHeader; appState: AppState }) {
  // The header's functions are passed detached from their object, so they must not rely on `this`.
  return (
    <DatePicker
      id={id}
      value={header.date.value}
      open={header.pickerOpen.value}
      onToggle={header.togglePicker}
      onClose={header.closePicker}
      onPick={header.chooseDate}
      today={header.today}
      label={label}
      appState={appState}
    />
  );
}

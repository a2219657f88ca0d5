import type { AppState } from '../../../core/appState';
import { DatePicker } from '../DatePicker';
import type { DayPickerHeader } from './dayPickerHeader';

/** The calendar button (or a chip with the day's text) and its picker, driven by a day-picking header. */
export function DayPicker({ id, label, header, appState, chip }: { id: string; label: string; header: DayPickerHeader; appState: AppState; chip?: string }) {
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
      chip={chip}
      appState={appState}
    />
  );
}

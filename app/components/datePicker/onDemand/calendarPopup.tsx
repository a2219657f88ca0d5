import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../../core/texts/i18n';
import { dayLabel, weekdayNames, weekStart } from '../calendar';
import { fromText } from '../../../../contract/days';
import { monthGrid, monthLabel } from './months';
import { addDays, dayOfMonth } from '../../../../contract/days';
import { monthOf, shiftMonths } from '../../../../contract/months';
import './datePicker.css';

/** What the drop-down month receives from its picker. */
export interface CalendarPopupProps {
  id: string;
  value: string | undefined;
  /** The day the month opens on, and where the keys start. */
  start: string;
  marked?: ReadonlySet<string>;
  today?: string;
  onPick(day: string): void;
  /** The picker's button, which gets the focus back when the month closes. */
  button: RefObject<HTMLButtonElement | null>;
}

/** Days since the week's first day (Sunday in English, Monday in Spanish and French). */
const intoWeek = (d: string) => (fromText(d).getUTCDay() - weekStart() + 7) % 7;

/** The keys of the grid (as in the usual date picker dialog); with Shift, Page Up and Page Down step a year. */
const KEY_STEPS: Record<string, (day: string, shift: boolean) => string> = {
  ArrowLeft: (d) => addDays(d, -1),
  ArrowRight: (d) => addDays(d, 1),
  ArrowUp: (d) => addDays(d, -7),
  ArrowDown: (d) => addDays(d, 7),
  Home: (d) => addDays(d, -intoWeek(d)),
  End: (d) => addDays(d, 6 - intoWeek(d)),
  PageUp: (d, shift) => shiftMonths(d, shift ? -12 : -1),
  PageDown: (d, shift) => shiftMonths(d, shift ? 12 : 1),
};

/** The drop-down month of a date picker: drawn while the picker is open, so each opening starts on the chosen day. */
export function CalendarPopup({ id, value, start, marked, today, onPick, button }: CalendarPopupProps) {
  const grid = useRef<HTMLTableElement>(null);
  const [focusDay, setFocusDay] = useState(start);
  /**
   * The focus goes to `focusDay` right after the next drawing: on opening and
   * after a key. Kept outside the state, so that keys pressed faster than the
   * month is drawn never lose it.
   */
  const moveFocusRef = useRef(true);
  const focusOn = (day: string) => grid.current?.querySelector<HTMLButtonElement>(`[data-day="${day}"]`)?.focus();

  useLayoutEffect(() => {
    if (!moveFocusRef.current) return;
    moveFocusRef.current = false;
    focusOn(focusDay);
  });

  const month = monthOf(focusDay);
  const weeks = monthGrid(month, weekStart());
  const headingId = `${id}-month`;

  const goTo = (day: string, focus: boolean) => {
    moveFocusRef.current = focus;
    // The same day again draws nothing new: its button takes the focus at once.
    if (day === focusDay && focus) focusOn(day);
    setFocusDay(day);
  };
  // Escape is the picker's own: it closes it wherever the focus is.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = KEY_STEPS[event.key];
    if (step) {
      event.preventDefault();
      goTo(step(focusDay, event.shiftKey), true);
    }
  };

  return (
    <div id={`${id}-popup`} class="date-picker-popup" role="dialog" aria-modal="false" aria-labelledby={headingId} onKeyDown={onKeyDown}>
      <div class="date-picker-head">
        <button type="button" class="icon-btn date-picker-nav" aria-label={t('calendar.previousMonth')} onClick={() => goTo(shiftMonths(focusDay, -1), false)}>
          <span aria-hidden="true">‹</span>
        </button>
        <h2 id={headingId} class="date-picker-month" aria-live="polite">
          {monthLabel(month)}
        </h2>
        <button type="button" class="icon-btn date-picker-nav" aria-label={t('calendar.nextMonth')} onClick={() => goTo(shiftMonths(focusDay, 1), false)}>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <table class="date-picker-grid" role="grid" aria-labelledby={headingId} ref={grid}>
        <thead>
          <tr>
            {weekdayNames().map((d) => (
              <th key={d.long} scope="col" abbr={d.long}>
                {d.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.day}>
              {week.map(({ day, inMonth }) => {
                const hasReport = marked?.has(day) ?? false;
                const classes = [
                  'date-picker-day',
                  inMonth ? '' : 'other-month',
                  hasReport ? 'has-activity-report' : '',
                  day === value ? 'selected' : '',
                  day === today ? 'today' : '',
                ]
                  .filter(Boolean)
                  .join(' ');
                return (
                  <td key={day} role="gridcell">
                    <button
                      type="button"
                      class={classes}
                      data-day={day}
                      tabIndex={day === focusDay ? 0 : -1}
                      aria-pressed={day === value}
                      aria-current={day === today ? 'date' : undefined}
                      aria-label={hasReport ? t('calendar.dayWithReport', { day: dayLabel(day) }) : dayLabel(day)}
                      onClick={() => {
                        onPick(day);
                        button.current?.focus();
                      }}
                    >
                      {dayOfMonth(day)}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

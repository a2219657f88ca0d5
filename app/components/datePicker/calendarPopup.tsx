/*
 * Draws one month as a grid of day buttons and moves through it by keyboard or by the month
 * buttons. A single state, the focus day, decides which month is shown and which button the Tab
 * key reaches. Keys and month buttons both go through goTo, which also says whether the browser
 * focus should follow. Picking a day or pressing Escape reports to the parent and hands the focus
 * back to the picker's button.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { CalendarPopupProps } from './DatePicker';
import { dayLabel, WEEKDAYS } from './calendar';
import { addDays, dayOfMonth, monthGrid, monthLabel, monthOf, shiftMonths } from './months';
import '../../styles/datePicker.css';

const KEY_STEPS: Record<string, (day: string) => string> = {
  ArrowLeft: (d) => addDays(d, -1),
  ArrowRight: (d) => addDays(d, 1),
  ArrowUp: (d) => addDays(d, -7),
  ArrowDown: (d) => addDays(d, 7),
  // The day is kept inside the target month, so the way back can differ: from 31 March, Page Up
  // gives 28 February 2026, and Page Down then gives 28 March.
  PageUp: (d) => shiftMonths(d, -1),
  PageDown: (d) => shiftMonths(d, 1),
};

/** The drop-down month of a date picker: drawn while the picker is open, so each opening starts on the chosen day. */
export function CalendarPopup({ id, value, start, marked, today, onPick, onClose, button }: CalendarPopupProps) {
  const grid = useRef<HTMLTableElement>(null);
  const [focusDay, setFocusDay] = useState(start);
  // True at first, so that opening the month puts the focus on the start day.
  const [moveFocus, setMoveFocus] = useState(true);

  // Runs after drawing, because a key may lead to a month whose buttons did not exist before. The
  // flag is then cleared, so a later change of month by button leaves the focus where it is.
  useEffect(() => {
    if (!moveFocus) return;
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${focusDay}"]`)?.focus();
    setMoveFocus(false);
  }, [moveFocus, focusDay]);

  const month = monthOf(focusDay);
  const weeks = monthGrid(month);
  const headingId = `${id}-month`;

  // The focus goes back to the picker's button, since the focused day disappears together with the
  // month.
  const close = () => {
    onClose();
    button.current?.focus();
  };
  // Month buttons pass false for `focus`, so they keep the focus and can be pressed repeatedly;
  // keys pass true.
  const goTo = (day: string, focus: boolean) => {
    setFocusDay(day);
    setMoveFocus(focus);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    // Keys without a step, such as Tab and Enter, keep their normal browser behaviour.
    const step = KEY_STEPS[event.key];
    if (step) {
      // Stops the page from scrolling on arrows and Page Up or Page Down.
      event.preventDefault();
      goTo(step(focusDay), true);
    }
  };

  return (
    <div id={`${id}-popup`} class="date-picker-popup" role="dialog" aria-modal="false" aria-labelledby={headingId} onKeyDown={onKeyDown}>
      <div class="date-picker-head">
        <button type="button" class="icon-btn date-picker-nav" aria-label="Previous month" onClick={() => goTo(shiftMonths(focusDay, -1), false)}>
          <span aria-hidden="true">‹</span>
        </button>
        <h2 id={headingId} class="date-picker-month" aria-live="polite">
          {monthLabel(month)}
        </h2>
        <button type="button" class="icon-btn date-picker-nav" aria-label="Next month" onClick={() => goTo(shiftMonths(focusDay, 1), false)}>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <table class="date-picker-grid" role="grid" aria-labelledby={headingId} ref={grid}>
        <thead>
          <tr>
            {WEEKDAYS.map((d) => (
              <th key={d.short} scope="col" abbr={d.long}>
                {d.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0].day}>
              {week.map(({ day, inMonth }) => {
                const hasReport = marked?.has(day) ?? false;
                const classes = ['date-picker-day', inMonth ? '' : 'other-month', hasReport ? 'has-activity-report' : '', day === value ? 'selected' : '', day === today ? 'today' : '']
                  .filter(Boolean)
                  .join(' ');
                // Only the focus day has tabIndex 0, so Tab enters the grid at one place and the
                // arrows do the rest. The grid is built from that day's month, so such a button is
                // there in each drawing.
                return (
                  <td key={day} role="gridcell">
                    <button
                      type="button"
                      class={classes}
                      data-day={day}
                      tabIndex={day === focusDay ? 0 : -1}
                      aria-pressed={day === value}
                      aria-current={day === today ? 'date' : undefined}
                      aria-label={`${dayLabel(day)}${hasReport ? ', report available' : ''}`}
                      onClick={() => {
                        // onClose is not called here: closing after a pick is left to whoever
                        // handles onPick.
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

import { useEffect, useRef, useState } from 'preact/hooks';
import { useOutsideTap } from '../hamburgerView/useOutsideTap';
import { useBackClose } from '../../core/views/useBackClose';
import { addDays, dayLabel, dayOfMonth, localDay, monthGrid, monthLabel, monthOf, shiftMonths, WEEKDAYS } from './calendar';

export interface DatePickerProps {
  /** Prefix of the element ids, unique on the page. */
  id: string;
  /** The chosen day "YYYY-MM-DD". */
  value: string | undefined;
  open: boolean;
  onToggle(): void;
  onClose(): void;
  onPick(day: string): void;
  /** Days that carry the `has-activity-report` mark. */
  marked?: ReadonlySet<string>;
  /** Today, for the today mark. */
  today?: string;
  /** Without its button the picker cannot be opened by a tap. */
  showButton?: boolean;
  /** What the button is called for screen readers. */
  label?: string;
  /** The button as a chip showing the chosen day in this short text. */
  chip?: string;
}

const KEY_STEPS: Record<string, (day: string) => string> = {
  ArrowLeft: (d) => addDays(d, -1),
  ArrowRight: (d) => addDays(d, 1),
  ArrowUp: (d) => addDays(d, -7),
  ArrowDown: (d) => addDays(d, 7),
  PageUp: (d) => shiftMonths(d, -1),
  PageDown: (d) => shiftMonths(d, 1),
};

/** A month calendar that drops down from a calendar button. */
export function DatePicker({ id, value, open, onToggle, onClose, onPick, marked, today, showButton = true, label = 'Choose date', chip }: DatePickerProps) {
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const grid = useRef<HTMLTableElement>(null);
  const start = value ?? today ?? localDay(new Date());
  const [focusDay, setFocusDay] = useState(start);
  const [moveFocus, setMoveFocus] = useState(false);

  // Each opening starts on the chosen day.
  useEffect(() => {
    if (!open) return;
    setFocusDay(start);
    setMoveFocus(true);
    // Only an opening moves the focus day; a new value while open leaves it where the keys put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    if (!open || !moveFocus) return;
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${focusDay}"]`)?.focus();
    setMoveFocus(false);
  }, [open, moveFocus, focusDay]);

  useOutsideTap(open, [root], onClose);
  useBackClose(open, onClose);

  const month = monthOf(focusDay);
  const weeks = monthGrid(month);
  const headingId = `${id}-month`;

  const close = () => {
    onClose();
    button.current?.focus();
  };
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
    const step = KEY_STEPS[event.key];
    if (step) {
      event.preventDefault();
      goTo(step(focusDay), true);
    }
  };

  return (
    <div class="date-picker" ref={root}>
      {showButton && (
        <button
          type="button"
          class={chip ? 'date-chip date-picker-button' : 'icon-btn date-picker-button'}
          ref={button}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-controls={`${id}-popup`}
          onClick={onToggle}
        >
          <img src="assets/images/icon-calendar.png" alt="" />
          <span class="visually-hidden">
            {label}
            {value ? `, ${dayLabel(value)} chosen` : ''}
            {chip ? ': ' : ''}
          </span>
          {chip && <span class="date-chip-text">{chip}</span>}
        </button>
      )}
      {open && (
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
      )}
    </div>
  );
}

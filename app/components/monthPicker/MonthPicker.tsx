/*
 * Draws a calendar button and, while the controller's open signal is up, a popup with the months
 * of one year. The picked month lives in the controller, while the month being browsed is local
 * state that also decides which year is shown. Keys change the browsed month and ask for the focus
 * to follow, which an effect does after the redraw. Picking hands the month to the controller and
 * returns the focus to the calendar button.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../core/texts/i18n';
import { monthYear, shortMonthName } from '../../core/texts/monthNames';
import { addMonths, type Month } from '../../../contract/months';
import { useOutsideTap } from '../hamburgerView/useOutsideTap';
import { sameMonth, type MonthPickerController } from './monthPicker';
import '../gallery/media.css';
import { ControlIcon } from '../controlIcon/ControlIcon';

/**
 * The up and down arrows step by this many months, so it has to match the drawn rows: from
 * February (2), ArrowDown adds 3 and lands on May (5).
 */
const COLUMNS = 3;

/** Keys that move the focus: by a month, a row, or a year. */
const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -COLUMNS, ArrowDown: COLUMNS, PageUp: -12, PageDown: 12 };

/** A drop-down of the twelve months of one year, from a calendar button. */
export function MonthPicker({ id, picker, today, label }: { id: string; picker: MonthPickerController; today: Month; label?: string }) {
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const open = picker.open.value;
  const value = picker.value.value;
  // Browsing moves only this month, which is also the grid's one Tab stop; the picked value stays
  // as it is until a month is clicked.
  const [focus, setFocus] = useState<Month>(value);
  const [moveFocus, setMoveFocus] = useState(false);

  // Each opening starts on the picked month.
  useEffect(() => {
    if (!open) return;
    setFocus(picker.value.peek());
    setMoveFocus(true);
  }, [open, picker]);

  // Runs after the redraw, because a step into another year needs that year's buttons to exist
  // first. Clearing the flag keeps later year changes from pulling the focus into the grid.
  useEffect(() => {
    if (!open || !moveFocus) return;
    grid.current?.querySelector<HTMLButtonElement>(`[data-month="${focus.year}-${focus.month}"]`)?.focus();
    setMoveFocus(false);
  }, [open, moveFocus, focus]);

  // The root includes the calendar button, so a tap on it is left to its own toggle. A tap outside
  // closes without calling the focus back.
  useOutsideTap(open, [root], picker.close);

  const close = () => {
    picker.close();
    button.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    // Keys without a step, such as Enter, Space and Tab, keep their normal behaviour on the
    // focused button.
    const step = KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    setFocus(addMonths(focus, step));
    setMoveFocus(true);
  };
  // Leaves the focus request unset, so the year arrow keeps the focus and can be pressed
  // repeatedly.
  const stepYear = (years: number) => setFocus(addMonths(focus, years * 12));
  const headingId = `${id}-year`;
  const months = Array.from({ length: 12 }, (_, i) => ({ year: focus.year, month: i + 1 }));

  return (
    <div class="month-picker" ref={root}>
      <button
        type="button"
        class="icon-btn month-picker-button"
        ref={button}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={`${id}-popup`}
        onClick={picker.toggle}
      >
        <ControlIcon name="calendar" />
        <span class="visually-hidden">{t('month.chosen', { label: label ?? t('month.choose'), month: monthYear(value.month, value.year) })}</span>
      </button>
      {open && (
        <div id={`${id}-popup`} class="month-picker-popup" role="dialog" aria-modal="false" aria-labelledby={headingId} onKeyDown={onKeyDown}>
          <div class="month-picker-head">
            <button type="button" class="icon-btn month-picker-nav" aria-label={t('month.previousYear')} onClick={() => stepYear(-1)}>
              <span aria-hidden="true">‹</span>
            </button>
            <h2 id={headingId} class="month-picker-year" aria-live="polite">
              {focus.year}
            </h2>
            <button type="button" class="icon-btn month-picker-nav" aria-label={t('month.nextYear')} onClick={() => stepYear(1)}>
              <span aria-hidden="true">›</span>
            </button>
          </div>
          <div class="month-picker-grid" role="group" aria-labelledby={headingId} ref={grid}>
            {months.map((m) => {
              const picked = sameMonth(m, value);
              const current = sameMonth(m, today);
              return (
                <button
                  key={m.month}
                  type="button"
                  class={`month-picker-month${picked ? ' selected' : ''}${current ? ' current' : ''}`}
                  data-month={`${m.year}-${m.month}`}
                  tabIndex={sameMonth(m, focus) ? 0 : -1}
                  aria-pressed={picked}
                  aria-current={current ? 'date' : undefined}
                  onClick={() => {
                    picker.pick(m);
                    button.current?.focus();
                  }}
                >
                  {/* The short name shows; the full one is read, so the two never disagree. */}
                  <span aria-hidden="true">{shortMonthName(m.month)}</span>
                  <span class="visually-hidden">{monthYear(m.month, m.year)}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useOutsideTap } from '../hamburgerView/useOutsideTap';
import { useBackClose } from '../../core/views/useBackClose';
import type { AppState } from '../../core/appState';
import { lazyTemplate } from '../../core/navigation/templates';
import { TemplateView } from '../../core/views/TemplateView';
import { t } from '../../core/texts/i18n';
import { dayLabel } from './calendar';
import { localDay } from '../../../contract/days';
import { ControlIcon } from '../controlIcon/ControlIcon';
import './dateChip.css';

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
  /** What the button is called for screen readers ("Choose date" when not given). */
  label?: string;
  /** The button as a chip showing the chosen day in this short text. */
  chip?: string;
  /** Where the calendar's code comes from (it is fetched with a chunk of its own). */
  appState: AppState;
}

/** The month's code comes when the picker first opens, unless it was fetched ahead. */
export const calendarPopupTemplate = lazyTemplate('components/datePicker/calendarPopup', () => import('./onDemand/calendarPopup'), 'CalendarPopup');

/**
 * Escape closes an open picker wherever the focus is, and gives the focus back
 * to its button when it was in the picker (or nowhere).
 */
function useEscapeClose(
  open: boolean,
  root: RefObject<HTMLElement | null>,
  button: RefObject<HTMLButtonElement | null>,
  onClose: () => void,
): (event: KeyboardEvent) => void {
  const latestRef = useRef({ open, onClose });
  useLayoutEffect(() => {
    latestRef.current = { open, onClose };
  });
  // Inside the picker the key is handled at once (the page-wide listener comes after the first paint).
  const onKey = useRef((event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !latestRef.current.open) return;
    event.preventDefault();
    const focus = document.activeElement;
    latestRef.current.onClose();
    if (!focus || focus === document.body || root.current?.contains(focus)) button.current?.focus();
  }).current;
  useEffect(() => {
    if (!open) return;
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onKey]);
  return onKey;
}

/** What the button is called: what it does, the day chosen, and before a chip's own text a colon. */
function buttonName(label: string, value: string | undefined, beforeChip: boolean): string {
  const name = value ? t('date.chosen', { label, day: dayLabel(value) }) : label;
  return beforeChip ? t('date.beforeChip', { name }) : name;
}

/** A month calendar that drops down from a calendar button. */
export function DatePicker({ id, value, open, onToggle, onClose, onPick, marked, today, showButton = true, label, chip, appState }: DatePickerProps) {
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useOutsideTap(open, [root], onClose);
  useBackClose(open, onClose);
  const escape = useEscapeClose(open, root, button, onClose);

  // The picker closes when the focus moves on to something outside it (Tab out of the month).
  // A tap on no focusable thing moves it nowhere: the outside-tap rule judges that one.
  const onFocusOut = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (open && next instanceof Node && !root.current?.contains(next)) onClose();
  };

  return (
    <div class="date-picker" ref={root} onFocusOut={onFocusOut} onKeyDown={escape}>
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
          <ControlIcon name="calendar" />
          <span class="visually-hidden">{buttonName(label ?? t('date.choose'), value, Boolean(chip))}</span>
          {chip && <span class="date-chip-text">{chip}</span>}
        </button>
      )}
      {open && (
        <TemplateView
          template={calendarPopupTemplate}
          appState={appState}
          props={{ id, value, start: value ?? today ?? localDay(new Date()), marked, today, onPick, button }}
        />
      )}
    </div>
  );
}

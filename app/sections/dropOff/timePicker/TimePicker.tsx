import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../../core/texts/i18n';
import { useOutsideTap } from '../../../components/hamburgerView/useOutsideTap';
import { useBackClose } from '../../../core/views/useBackClose';
import { parseTime, stepHour, stepMinute, typedNumber } from './time';
import { formatTime, partsOf, type TimeParts } from '../../../../contract/times';

export interface TimePickerProps {
  /** The text field's id; the drop-down's ids are made from it. */
  id: string;
  /** The field's visible label, repeated in the drop-down's name. */
  label: string;
  value: string;
  placeholder?: string;
  disabled?: boolean;
  /** Text typed into the field. */
  onInput(text: string): void;
  /** A time set in the drop-down, "h:mm A". */
  onPick(text: string): void;
  /** The field was left (focus went outside the field and its drop-down). */
  onCommit(): void;
  /** Where the drop-down starts when the field holds no time. */
  now(): Date;
}

/**
 * A text field with a drop-down of three parts, hour, minute and AM/PM, each
 * typed or stepped. The drop-down opens when the field gets the focus, below
 * the field or above it when there is more room there.
 */
export function TimePicker({ id, label, value, placeholder, disabled, onInput, onPick, onCommit, now }: TimePickerProps) {
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [above, setAbove] = useState(false);
  const [fallback, setFallback] = useState<TimeParts>(() => partsOf(now()));
  const parts = parseTime(value) ?? fallback;
  const popupId = `${id}-picker`;

  const show = () => {
    if (disabled || open) return;
    setFallback(partsOf(now()));
    setOpen(true);
  };
  const hide = (refocus: boolean) => {
    setOpen(false);
    if (refocus) field.current?.focus();
  };
  const pick = (next: TimeParts) => onPick(formatTime(next));

  // Below the field, unless the room below is short and there is more above.
  useLayoutEffect(() => {
    if (!open || !field.current || !popup.current) return;
    const rect = field.current.getBoundingClientRect();
    const needed = popup.current.offsetHeight + 8;
    const below = window.innerHeight - rect.bottom;
    setAbove(below < needed && rect.top > below);
  }, [open]);

  useOutsideTap(open, [root], () => setOpen(false));
  useBackClose(open, () => setOpen(false));

  const onFocusOut = (event: FocusEvent) => {
    const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (next && root.current?.contains(next)) return;
    setOpen(false);
    onCommit();
  };

  const onFieldKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      hide(false);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!open) show();
      // The hour part takes the focus once the drop-down is drawn.
      requestAnimationFrame(() => popup.current?.querySelector<HTMLInputElement>('input')?.focus());
    }
  };

  const onPopupKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    hide(true);
  };

  return (
    <div class="time-picker" ref={root} onFocusOut={onFocusOut}>
      <input
        id={id}
        ref={field}
        type="text"
        class="time-picker-input"
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        autocomplete="off"
        inputMode="text"
        role="combobox"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? popupId : undefined}
        onFocus={show}
        onClick={show}
        onInput={(e) => onInput(e.currentTarget.value)}
        onKeyDown={onFieldKey}
      />
      {open && (
        <div
          id={popupId}
          ref={popup}
          class={`time-picker-popup ${above ? 'above' : 'below'}`}
          role="dialog"
          aria-label={t('time.choose', { label })}
          onKeyDown={onPopupKey}
        >
          <TimePart
            name={t('time.hour')}
            inputMode="numeric"
            text={String(parts.hour)}
            valueNow={parts.hour}
            min={1}
            max={12}
            step={(n) => pick(stepHour(parts, n))}
            typed={(typedText) => {
              const hour = typedNumber(typedText, 1, 12);
              if (hour !== undefined) pick({ ...parts, hour });
            }}
          />
          <span class="time-picker-colon" aria-hidden="true">
            :
          </span>
          <TimePart
            name={t('time.minute')}
            inputMode="numeric"
            text={String(parts.minute).padStart(2, '0')}
            valueNow={parts.minute}
            min={0}
            max={59}
            step={(n) => pick(stepMinute(parts, n))}
            typed={(typedText) => {
              const minute = typedNumber(typedText, 0, 59);
              if (minute !== undefined) pick({ ...parts, minute });
            }}
          />
          <TimePart
            name={t('time.meridiem')}
            inputMode="text"
            text={parts.pm ? 'PM' : 'AM'}
            valueNow={parts.pm ? 1 : 0}
            min={0}
            max={1}
            step={() => pick({ ...parts, pm: !parts.pm })}
            typed={(typedText) => {
              const letter = typedText
                .trim()
                .charAt(typedText.trim().length - 1)
                .toUpperCase();
              if (letter === 'A' || letter === 'P') pick({ ...parts, pm: letter === 'P' });
            }}
          />
        </div>
      )}
    </div>
  );
}

interface TimePartProps {
  name: string;
  /** The phone's keyboard for typing the part. */
  inputMode: 'numeric' | 'text';
  /** The part as shown. */
  text: string;
  valueNow: number;
  min: number;
  max: number;
  step(by: number): void;
  typed(text: string): void;
}

/** One part of the time: a spin button that takes typing, with a step button above and below. */
function TimePart({ name, inputMode, text, valueNow, min, max, step, typed }: TimePartProps) {
  // What is being typed, kept while the part has the focus; applied whenever it reads as a value.
  const [draft, setDraft] = useState<string | null>(null);
  const onKey = (event: KeyboardEvent) => {
    const by = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    setDraft(null);
    step(by);
  };
  return (
    <div class="time-picker-part">
      <button type="button" class="time-picker-step" tabIndex={-1} aria-label={t('time.up', { part: name })} onClick={() => step(1)}>
        <span aria-hidden="true">▲</span>
      </button>
      <input
        type="text"
        role="spinbutton"
        class="time-picker-value"
        aria-label={name}
        aria-valuenow={valueNow}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuetext={text}
        inputMode={inputMode}
        maxLength={2}
        value={draft ?? text}
        onFocus={(e) => e.currentTarget.select()}
        onBlur={() => setDraft(null)}
        onInput={(e) => {
          setDraft(e.currentTarget.value);
          typed(e.currentTarget.value);
        }}
        onKeyDown={onKey}
      />
      <button type="button" class="time-picker-step" tabIndex={-1} aria-label={t('time.down', { part: name })} onClick={() => step(-1)}>
        <span aria-hidden="true">▼</span>
      </button>
    </div>
  );
}

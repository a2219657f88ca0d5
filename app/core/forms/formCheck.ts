// Form checking: per-field rules and a message slot under each field.
//
// A controller holds the form (values, slot messages and focus requests as
// signals, no DOM) and decides what a failed check means for its own action;
// the checker never blocks anything by itself. A view wires its inputs and
// message slots with `useFormField`.
//
//   // controller
//   const form = createFormCheck({
//     message_content: [rules.required(() => t('send.empty')), rules.minLength(2, () => t('send.tooShort'))],
//   });
//   if (!form.checkAll()) return;            // on send: show the first failing rule, send nothing
//   form.setMessage('message_content', text); // a message of your own (the server's answer, as it came)
//   form.focus('message_content');            // ask the view to focus the field and select its text
//   form.reset();                             // empty the fields and the slots
//
//   // view
//   const f = useFormField(ctrl.form, 'message_content');   // useFormField<N, HTMLTextAreaElement> for a text box
//   <label for="message_content">Message</label>
//   <textarea {...f.input} />
//   <p {...f.slot} />
//
// A rule's message is a text or a function that gives it: a slot holding a
// function reads it again when the app changes its language.
//
// Checks start when an edited field is left (or after `check`, `checkAll` or
// `setMessage`), then run on every edit; a rule that reads another field
// (`equalTo`) runs again when that field changes.
import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { t, textOf, type Text } from '../texts/i18n';
import { isBlank } from '../../../contract/blank';

export interface Rule<N extends string = string> {
  /** The text put into the slot when the rule fails. */
  readonly message: Text;
  /** True when the value passes. */
  test(value: string, values: Readonly<Record<N, string>>): boolean;
  /** Checked on an empty value too; other rules pass an empty field (the required rule speaks for it). */
  readonly checksEmpty?: boolean;
  /** Fields whose value the rule reads: editing them checks this field again. */
  readonly reads?: readonly N[];
}

// The address shape browsers accept for <input type="email">.
const EMAIL_SHAPE = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const REQUIRED_MESSAGE: Text = () => t('form.required');

// Rules that read no other field fit any form.
export const rules = {
  /** Not empty; with `blankIsEmpty` a value of only white space and zero-width characters counts as empty too. */
  required(message: Text = REQUIRED_MESSAGE, opts: { blankIsEmpty?: boolean } = {}): Rule<never> {
    return { message, checksEmpty: true, test: (v) => (opts.blankIsEmpty ? !isBlank(v) : v !== '') };
  },
  email(message: Text = () => t('form.email')): Rule<never> {
    return { message, test: (v) => EMAIL_SHAPE.test(v) };
  },
  /** At least `n` characters, counted as typed. */
  minLength(n: number, message: Text = () => t('form.minLength', { count: n })): Rule<never> {
    return { message, test: (v) => [...v].length >= n };
  },
  /** At most `n` characters, counted as typed. */
  maxLength(n: number, message: Text = () => t('form.maxLength', { count: n })): Rule<never> {
    return { message, test: (v) => [...v].length <= n };
  },
  /** The same text as another field. */
  equalTo<N extends string>(other: N, message: Text = () => t('form.passwordsDiffer')): Rule<N> {
    return { message, reads: [other], test: (v, values) => v === values[other] };
  },
  /** Not the same text as another field (an empty other field is no match). */
  differentFrom<N extends string>(other: N, message: Text): Rule<N> {
    return { message, reads: [other], test: (v, values) => values[other] === '' || v !== values[other] };
  },
  pattern(shape: RegExp, message: Text): Rule<never> {
    return { message, test: (v) => shape.test(v) };
  },
};

export interface FieldCheck {
  readonly name: string;
  /** The field's content. */
  readonly value: Signal<string>;
  /** The text of the field's message slot, in the app's language; the empty text hides the slot. */
  readonly message: ReadonlySignal<string>;
  /** Counts the requests to move the focus to the field and select its text. */
  readonly focusRequest: Signal<number>;
}

/** The rules of each field; the field names come from the keys alone. */
export type FormSpec<N extends string> = { readonly [K in N]: readonly Rule<NoInfer<N>>[] };

export interface FormCheck<N extends string> {
  readonly fields: { readonly [K in N]: FieldCheck };
  readonly names: readonly N[];
  values(): Record<N, string>;
  /** The parent changed the field: the new value, then the checks that are already running for it. */
  edit(name: N, value: string): void;
  /** The parent left the field: an edited field is checked from now on. */
  leave(name: N): void;
  /** Runs the field's rules: the first failing rule's message goes into the slot, a pass empties it. */
  check(name: N): boolean;
  /** Checks every field; true when all pass. */
  checkAll(): boolean;
  /** Puts a message into the field's slot (for instance the server's answer). */
  setMessage(name: N, message: Text): void;
  hasMessage(name: N): boolean;
  anyMessage(): boolean;
  /** Sets a value without checking it (a pre-fill, or emptying after a reply). */
  set(name: N, value: string): void;
  /** Empties every field (or sets the given values), empties every slot, stops the running checks. */
  reset(values?: Partial<Record<N, string>>): void;
  /** Asks the view to move the focus to the field and select its text. */
  focus(name: N): void;
}

interface FieldRuntime {
  /** The parent typed into it since it was last set by the program. */
  edited: boolean;
  /** Checks run on every edit. */
  live: boolean;
}

export function createFormCheck<N extends string>(fieldRules: FormSpec<N>): FormCheck<N> {
  const names = Object.keys(fieldRules) as N[];
  const fields = {} as Record<N, FieldCheck>;
  const runtime = {} as Record<N, FieldRuntime>;
  /** What each slot holds, the text or the function that gives it. */
  const slots = {} as Record<N, Signal<Text>>;
  for (const name of names) {
    slots[name] = signal('');
    fields[name] = { name, value: signal(''), message: computed(() => textOf(slots[name].value)), focusRequest: signal(0) };
    runtime[name] = { edited: false, live: false };
  }
  const readers = (name: N) => names.filter((n) => n !== name && fieldRules[n].some((r) => r.reads?.includes(name)));

  const values = () => {
    const out = {} as Record<N, string>;
    for (const n of names) out[n] = fields[n].value.peek();
    return out;
  };

  function check(name: N): boolean {
    const value = fields[name].value.peek();
    const all = values();
    const failed = fieldRules[name].find((rule) => (value !== '' || rule.checksEmpty) && !rule.test(value, all));
    slots[name].value = failed ? failed.message : '';
    runtime[name].live = true;
    return !failed;
  }

  const form: FormCheck<N> = {
    fields,
    names,
    values,
    edit(name, value) {
      batch(() => {
        fields[name].value.value = value;
        runtime[name].edited = true;
        if (runtime[name].live || fields[name].message.peek() !== '') check(name);
        for (const reader of readers(name)) if (runtime[reader].live) check(reader);
      });
    },
    leave(name) {
      if (runtime[name].edited) check(name);
    },
    check,
    checkAll() {
      let ok = true;
      batch(() => {
        for (const n of names) ok = check(n) && ok;
      });
      return ok;
    },
    setMessage(name, message) {
      slots[name].value = message;
      runtime[name].live = true;
    },
    hasMessage: (name) => fields[name].message.peek() !== '',
    anyMessage: () => names.some((n) => fields[n].message.peek() !== ''),
    set(name, value) {
      fields[name].value.value = value;
      runtime[name].edited = false;
    },
    reset(next = {}) {
      batch(() => {
        for (const n of names) {
          fields[n].value.value = next[n] ?? '';
          slots[n].value = '';
          runtime[n] = { edited: false, live: false };
        }
      });
    },
    focus(name) {
      fields[name].focusRequest.value++;
    },
  };
  return form;
}

/** The props that tie an input to its field and its message slot. */
export interface FieldInputProps<E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement> {
  id: string;
  name: string;
  ref: { current: E | null };
  value: string;
  onInput: (event: Event) => void;
  onBlur: () => void;
  'aria-invalid': 'true' | undefined;
  'aria-describedby': string | undefined;
}

export interface FieldSlotProps {
  id: string;
  class: string;
  role: 'alert';
  hidden: boolean;
  children: string;
}

/** An e-mail address field: text, not "email", since the browser would trim what the parent typed. */
export const ADDRESS_INPUT = { type: 'text', inputMode: 'email', autocapitalize: 'off', spellcheck: false } as const;

/**
 * Wires one input and its message slot to a form field: value, edit and leave
 * events, `aria-invalid` and `aria-describedby` (the slot, and a hint given by
 * `hintId`), and the focus requests.
 */
export function useFormField<N extends string, E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(
  form: FormCheck<N>,
  name: N,
  opts: { id?: string; slotClass?: string; hintId?: string } = {},
): { input: FieldInputProps<E>; slot: FieldSlotProps } {
  const id = opts.id ?? name;
  const field = form.fields[name];
  const ref = useRef<E | null>(null);
  const request = field.focusRequest.value;
  const first = useRef(request);
  useEffect(() => {
    if (request === first.current) return;
    const el = ref.current;
    if (!el) return;
    el.focus();
    el.select();
  }, [request]);
  const message = field.message.value;
  const slotId = `${id}-message`;
  return {
    input: {
      id,
      name,
      ref,
      value: field.value.value,
      onInput: (event) => form.edit(name, (event.currentTarget as E).value),
      onBlur: () => form.leave(name),
      'aria-invalid': message ? 'true' : undefined,
      // A hint under the field is read with it always; the slot while it holds a message.
      'aria-describedby': [opts.hintId, message ? slotId : undefined].filter(Boolean).join(' ') || undefined,
    },
    slot: {
      id: slotId,
      class: opts.slotClass ? `field-message ${opts.slotClass}` : 'field-message',
      role: 'alert',
      hidden: message === '',
      children: message,
    },
  };
}

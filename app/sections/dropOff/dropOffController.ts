// The At Drop Off screen: the form of the day the server chooses, editable,
// read-only or withdrawn, and its confirmed save.
import { computed, signal } from '@preact/signals';
import { LAST_ATE_MAX_LENGTH, RESULT } from '../../../contract';
import { childHeaderDropOffController } from './childHeaderDropOffController';
import { normalTime } from './timePicker/time';
import { timeOfDay } from '../../../contract/times';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import { lengthLeft } from '../../core/forms/lengthCount';
import type { DropOffForm } from '../../core/transport/replies/attendance';
import { checkInputData } from '../../core/transport/replies/bySchema';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';
import { dropOffDraft } from './dropOffDraft';
import { EMPTY_FORM, formRequest, type CheckBox } from './dropOffForm';
import type { Student } from '../../core/session/students';

type TimeField = 'lastAteTime' | 'lastDiaperChange';

export const COULD_NOT_LOAD_LINE = "couldn't get default drop off data";

export function dropOffController(ctx: AppContext, entry: StateEntry) {
  const isLoading = signal(true);
  const dropOffData = signal<DropOffForm | undefined>(undefined);
  const isDisabled = signal(false);
  const selectedDate = signal('');
  const selectedExpandedDate = signal('');
  const message = signal('');
  const messageSave = signal('');
  /** How many saves succeeded: each one brings its message into view again. */
  const saves = signal(0);
  /** The server's text with a read-only form: why, and since when. */
  const readOnlyReason = signal('');
  const student = signal<Student | undefined>(undefined);
  /** The form's controls as the parent sees them. */
  const form = signal<DropOffForm>(EMPTY_FORM);
  /** The confirmation dialog: closed, asking, or showing a refusal in place of the question. */
  const dialog = signal<{ open: false } | { open: true; status: string }>({ open: false });
  /** A save is under way: "Yes" takes no second tap until its reply. */
  const saving = signal(false);
  /** The form shows edits kept from before, not saved yet. */
  const draftShown = signal(false);
  /** The edits not saved yet, kept for this child; set up on entry, once the current child is known. */
  let draft: ReturnType<typeof dropOffDraft> | undefined;
  /** The form as the load showed it or the last save left it: edits that come back to it leave nothing to keep. */
  let shownLoaded: DropOffForm | undefined;

  const header = childHeaderDropOffController(ctx, selectedDate);
  const loads = screenLoads(ctx, entry, 'dropOff', 'everyReply');
  const now = () => timeOfDay(ctx.clock.now());

  function set<K extends keyof DropOffForm>(field: K, value: DropOffForm[K]): void {
    form.value = { ...form.value, [field]: value };
  }

  /** Fills each empty time field with the current time. */
  function refillTimes(fields: readonly TimeField[]): void {
    for (const field of fields) if (form.value[field] === '') set(field, now());
  }

  function takeStudent(): void {
    ctx.session.ensureChild();
    student.value = ctx.session.currentStudent();
  }

  function showLoaded(record: DropOffForm, readOnly: boolean): void {
    // A read-only form shows only what the server sent: a time it did not send would read as one the parent gave.
    if (readOnly) {
      form.value = record;
      return;
    }
    // An empty time from the server leaves the current time the pickers were attached with.
    form.value = {
      ...record,
      lastAteTime: record.lastAteTime || form.value.lastAteTime,
      lastDiaperChange: record.lastDiaperChange || form.value.lastDiaperChange,
    };
  }

  /**
   * An edit of a time field is committed: what was typed is read into "h:mm A" (a text that reads as no time is
   * left for the server to refuse); "At" is never left empty, "Last Diaper Change" may be.
   */
  function commitTime(field: TimeField): void {
    set(field, normalTime(form.value[field]));
    if (field === 'lastAteTime') refillTimes(['lastAteTime']);
    keepEdits();
  }

  /** After each edit by the parent the form, when it differs from the loaded one, is the draft of the form's day. */
  function keepEdits(): void {
    if (!selectedDate.peek() || !shownLoaded) return;
    draft?.keep(selectedDate.peek(), form.value, shownLoaded);
  }

  function dropDraft(): void {
    draft?.remove();
    draftShown.value = false;
  }

  /** The loaded form of a day the parent has unsaved edits for shows those edits; edits for another day, or for a form that can no longer be saved, go. */
  function takeDraft(editable: boolean): void {
    const kept = draft?.read();
    if (!kept) return;
    if (!editable || kept.date !== selectedDate.peek()) {
      dropDraft();
      return;
    }
    form.value = kept.form;
    draftShown.value = true;
  }

  async function load(): Promise<void> {
    const loaded = await loads.send(() => ctx.services.dropOffService.getDropOffData(ctx.session.fields('dropOffApi')));
    if (loaded.kind !== 'reply') return;
    const { reply } = loaded;
    if (reply.resultCode !== RESULT.OK && reply.resultCode !== RESULT.SESSION_ENDED) ctx.platform.log(COULD_NOT_LOAD_LINE);
    isLoading.value = false;
    if (reply.resultCode === RESULT.OK || reply.resultCode === RESULT.NOTHING) {
      isDisabled.value = reply.disableForm;
      selectedDate.value = reply.date;
      selectedExpandedDate.value = reply.expandedDate;
    }
    if (reply.resultCode === RESULT.OK) {
      dropOffData.value = reply.dropoff;
      readOnlyReason.value = reply.disableForm ? reply.resultString : '';
      showLoaded(reply.dropoff, reply.disableForm);
      shownLoaded = form.value;
      takeDraft(!reply.disableForm);
    } else {
      dropOffData.value = EMPTY_FORM;
      if (reply.resultCode === RESULT.NOTHING) {
        message.value = reply.resultString;
        dropDraft();
      }
    }
  }

  async function dropOffDone(): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    try {
      const values = form.value;
      takeStudent();
      const record = { ...ctx.session.fields('saveDropOffApi'), ...formRequest(values) };
      const loaded = await loads.send(() => ctx.services.saveDropOffDataService.saveDropOffData(record));
      // Without a reply the dialog stays as it was.
      if (loaded.kind !== 'reply') return;
      const { reply } = loaded;
      if (reply.resultCode === RESULT.OK) {
        dialog.value = { open: false };
        messageSave.value = reply.resultString;
        saves.value += 1;
        // Saved as they stand: from here on these are the form's own values, which Cancel brings back and
        // edits are compared with.
        dropOffData.value = values;
        shownLoaded = values;
        dropDraft();
      } else if (reply.resultCode === RESULT.NOTHING) {
        // The form is withdrawn; its text stands in the form's place, so the dialog has nothing left to ask.
        isDisabled.value = reply.disableForm;
        message.value = reply.resultString;
        dialog.value = { open: false };
        dropDraft();
      } else if (reply.resultCode !== RESULT.SESSION_ENDED) {
        dialog.value = { open: true, status: reply.resultString };
        message.value = '';
      }
    } finally {
      saving.value = false;
    }
  }

  return {
    header,
    isLoading,
    dropOffData,
    isDisabled,
    selectedDate,
    selectedExpandedDate,
    message,
    messageSave,
    saves,
    readOnlyReason,
    student,
    form,
    dialog,
    saving,
    draftShown,
    /** The room left in "Last Ate", once most of it is used. */
    lastAteLeft: computed(() => lengthLeft(form.value.lastAteText, LAST_ATE_MAX_LENGTH)),
    /** The form is shown once loaded, unless the server withdrew it. */
    formShown: computed(() => !isLoading.value && message.value === ''),
    init() {
      isLoading.value = true;
      enterChildScreen(ctx, entry);
      takeStudent();
      draft = dropOffDraft(ctx.drafts);
      void load();
      // The pickers are attached to two empty fields: both show the current time.
      refillTimes(['lastAteTime', 'lastDiaperChange']);
    },
    checkInputData,
    checkDisabled: (disabled: boolean | undefined) => disabled === true,
    setText(field: 'lastAteText' | TimeField, text: string) {
      set(field, text);
      keepEdits();
    },
    setChecked(box: CheckBox, ticked: boolean) {
      set(box, ticked);
      keepEdits();
    },
    /** A time set in a picker. */
    pickTime(field: TimeField, text: string) {
      set(field, text);
      commitTime(field);
    },
    commitTime,
    cancel() {
      form.value = dropOffData.value ?? EMPTY_FORM;
      refillTimes(['lastAteTime', 'lastDiaperChange']);
      dropDraft();
    },
    /** "Done": the question, with "Yes". */
    openDialog() {
      dialog.value = { open: true, status: '' };
    },
    closeDialog() {
      dialog.value = { open: false };
    },
    dropOffDone,
    /** What the parent can do instead of changing a read-only form. */
    sendMessage() {
      ctx.router.go('child.sendMessage');
    },
    /** Where a time picker starts on an empty field. */
    clockNow: () => ctx.clock.now(),
  };
}

export type DropOffController = ReturnType<typeof dropOffController>;

/*
 * Draws the At Drop Off screen from the controller's signals: loading indicator, messages, form,
 * and the dialog that asks before a save. Edits go to the controller as they are made, so the form
 * keeps no values of its own. "Done" only opens the dialog; "Yes" in it calls `dropOffDone`, which
 * sends the form.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { LengthCounter } from '../../components/lengthCounter/LengthCounter';
import { Modal, ModalTitleBar } from '../../components/modals/modal';
import { TimePicker } from './timePicker/TimePicker';
import { inElement, t, tParts } from '../../core/texts/i18n';
import { displayText } from '../../core/transport/replies/read';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import '../../styles/attendance.css';
import type { DropOffController } from './dropOffController';
import { NIGHT_FLAGS, type CheckBox } from './dropOffForm';
import '../../styles/forms.css';

/** The At Drop Off screen: header, loading indicator, the two message boxes and the form. */
export function DropOffView({ ctx, entry, ctrl }: ViewProps<DropOffController>) {
  const content = useRef<HTMLDivElement>(null);
  const saved = useRef<HTMLParagraphElement>(null);
  useMinHeight(content);
  // Goes up with each accepted save. It triggers the effect below and is the key of the saved
  // message, because a second save answered with the same words would otherwise change nothing: no
  // scroll and no new announcement.
  const saves = ctrl.saves.value;
  // The parent taps "Yes" at the foot of the form: the saved message at its head is brought to them.
  useEffect(() => {
    // At 0 nothing has been saved yet, so opening the screen does not scroll. The `?.` covers an
    // accepted save whose reply has no text: the paragraph is then not drawn and the ref is empty.
    if (saves > 0) saved.current?.scrollIntoView({ block: 'center' });
  }, [saves]);
  // Form and messages have signals of their own. A withdrawn form (code 5) sets `message` and
  // clears `formShown`, so its text stands alone. The draft note needs `formShown` as well, since
  // it speaks of the form below it.
  return (
    <div class="child-screen dropoff-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        {ctrl.isLoading.value && (
          <div class="attendance-loading" role="status">
            <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
            <span>{t('dropOff.loading')}</span>
          </div>
        )}
        {/* The live region is always there, so each new saved message is announced. */}
        <div role="status" class="saved-slot">
          {ctrl.messageSave.value && (
            <p key={saves} class="info-box attendance-saved" ref={saved}>
              {ctrl.messageSave.value}
            </p>
          )}
        </div>
        {ctrl.message.value && (
          <p class="info-box" role="status">
            {ctrl.message.value}
          </p>
        )}
        {ctrl.formShown.value && ctrl.draftShown.value && (
          <p class="info-box" role="status">
            {t('dropOff.draftNote')}
          </p>
        )}
        {ctrl.formShown.value && <DropOffForm ctrl={ctrl} />}
      </div>
      {ctrl.dialog.value.open && <ConfirmDialog ctrl={ctrl} status={ctrl.dialog.value.status} />}
    </div>
  );
}

/**
 * One tick box with its text inside the label, so a tap on the text ticks it too. `box` is both
 * the key read from the form and the key written by `setChecked`, which keeps the two on the same
 * flag.
 */
function CheckRow({ ctrl, box, text }: { ctrl: DropOffController; box: CheckBox; text: string }) {
  const disabled = ctrl.checkDisabled(ctrl.isDisabled.value);
  return (
    <label class={disabled ? 'check-row disabled' : 'check-row'}>
      <input type="checkbox" checked={ctrl.form.value[box]} disabled={disabled} onChange={(e) => ctrl.setChecked(box, e.currentTarget.checked)} />
      <span>{text}</span>
    </label>
  );
}

/**
 * The form, editable or read-only. Read-only disables the fields, leaves out "Done" and "Cancel",
 * and puts a note on top with the server's reason, or a stock one when that is empty, and a button
 * to write a message instead. Submitting is prevented, so the browser never leaves the page for
 * it; a save goes through the dialog.
 */
function DropOffForm({ ctrl }: { ctrl: DropOffController }) {
  // The flag goes through `checkDisabled` because the server may send it as text: a bare truth
  // test would take "false" for read-only.
  const disabled = ctrl.checkDisabled(ctrl.isDisabled.value);
  const values = ctrl.form.value;
  // Undefined while there is plenty of room, and the field then has no counter to be described by.
  // With a limit of 200, 159 characters give undefined, 160 give 40 and 201 give -1: the field
  // does not cut the text, so the number can go below zero.
  const lastAteLeft = ctrl.lastAteLeft.value;
  return (
    <form
      class={disabled ? 'attendance-card dropoff-form read-only' : 'attendance-card dropoff-form'}
      aria-label={t('dropOff.formLabel')}
      onSubmit={(e) => e.preventDefault()}
    >
      {disabled && (
        <div class="read-only-note" role="note">
          <p class="read-only-reason">
            {tParts('dropOff.readOnly', { reason: ctrl.readOnlyReason.value || t('dropOff.readOnlyReason') }, inElement('strong'))}
          </p>
          <p class="read-only-instead">
            {t('dropOff.readOnlyInstead')}{' '}
            <button type="button" class="link-btn" onClick={ctrl.sendMessage}>
              {t('dropOff.sendMessage')}
            </button>
          </p>
        </div>
      )}
      <div class="field">
        <label for="dropoff-last-ate">{t('dropOff.lastAte')}</label>
        <input
          id="dropoff-last-ate"
          type="text"
          value={values.lastAteText}
          placeholder={t('dropOff.lastAtePlaceholder')}
          disabled={disabled}
          autocomplete="off"
          aria-describedby={lastAteLeft === undefined ? undefined : 'dropoff-last-ate-count'}
          onInput={(e) => ctrl.setText('lastAteText', e.currentTarget.value)}
        />
        <LengthCounter id="dropoff-last-ate-count" left={lastAteLeft} />
      </div>
      <div class="field">
        <label for="dropoff-last-ate-time">{t('dropOff.lastAteTime')}</label>
        <TimePicker
          id="dropoff-last-ate-time"
          label={t('dropOff.lastAteTime')}
          value={values.lastAteTime}
          placeholder={t('dropOff.timePlaceholder')}
          disabled={disabled}
          onInput={(t) => ctrl.setText('lastAteTime', t)}
          onPick={(t) => ctrl.pickTime('lastAteTime', t)}
          onCommit={() => ctrl.commitTime('lastAteTime')}
          now={ctrl.clockNow}
        />
      </div>
      <div class="field">
        <label for="dropoff-last-diaper">{t('dropOff.lastDiaperChange')}</label>
        <TimePicker
          id="dropoff-last-diaper"
          label={t('dropOff.lastDiaperChange')}
          value={values.lastDiaperChange}
          placeholder={t('dropOff.timePlaceholder')}
          disabled={disabled}
          onInput={(t) => ctrl.setText('lastDiaperChange', t)}
          onPick={(t) => ctrl.pickTime('lastDiaperChange', t)}
          onCommit={() => ctrl.commitTime('lastDiaperChange')}
          now={ctrl.clockNow}
        />
      </div>
      <div class="check-list">
        <CheckRow ctrl={ctrl} box="diaperRash" text={t('dropOff.diaperRash')} />
      </div>
      <div role="group" aria-labelledby="dropoff-last-night">
        <h2 id="dropoff-last-night" class="attendance-heading">
          {t('dropOff.lastNight')}
        </h2>
        <div class="check-list">
          {NIGHT_FLAGS.map(({ flag, text }) => (
            <CheckRow key={flag} ctrl={ctrl} box={flag} text={text()} />
          ))}
        </div>
      </div>
      {!disabled && (
        <div class="attendance-actions">
          <button type="button" class="btn btn-primary" onClick={ctrl.openDialog}>
            {t('dropOff.done')}
          </button>
          <button type="button" class="btn btn-secondary" onClick={ctrl.cancel}>
            {t('dropOff.cancel')}
          </button>
        </div>
      )}
    </form>
  );
}

/**
 * Asks whether to send the form for this child and day. After a refusal the server's text takes
 * the place of the question and "Yes" is gone, so the parent has to close the dialog and tap
 * "Done" again to resend. While a save runs, "Yes" is disabled and marked busy.
 */
function ConfirmDialog({ ctrl, status }: { ctrl: DropOffController; status: string }) {
  // A save without a reply leaves the status empty as well, so the question and "Yes" stay there
  // for another try.
  const refused = status !== '';
  return (
    <Modal role="alertdialog" labelledBy="dropoff-dialog-title" describedBy="dropoff-dialog-text" onEscape={ctrl.closeDialog}>
      <ModalTitleBar id="dropoff-dialog-title" title={t('dropOff.dialogTitle')} onClose={ctrl.closeDialog} />
      {refused ? (
        <p id="dropoff-dialog-text" class="modal-body attendance-refused" role="alert">
          {status}
        </p>
      ) : (
        <p id="dropoff-dialog-text" class="modal-body">
          {tParts('dropOff.question', { name: displayText(ctrl.student.value?.studentName), date: ctrl.selectedExpandedDate.value }, inElement('b'))}
        </p>
      )}
      <div class="modal-actions">
        {!refused && (
          <button type="button" class="btn btn-primary" disabled={ctrl.saving.value} aria-busy={ctrl.saving.value} onClick={() => void ctrl.dropOffDone()}>
            {t('dropOff.yes')}
          </button>
        )}
        <button type="button" class="btn btn-secondary" onClick={ctrl.closeDialog}>
          {t('dropOff.cancel')}
        </button>
      </div>
    </Modal>
  );
}

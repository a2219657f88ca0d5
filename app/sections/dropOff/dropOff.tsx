import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { Modal, ModalTitleBar } from '../../components/modals/modal';
import { TimePicker } from '../../components/timePicker/TimePicker';
import { displayText } from '../../core/replies/read';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import '../../styles/attendance.css';
import { DRAFT_NOTE, NIGHT_FLAGS, type CheckBox, type DropOffController } from './dropOffController';
import '../../styles/forms.css';

/** The At Drop Off screen: header, loading indicator, the two message boxes and the form. */
export function DropOffView({ ctx, entry, ctrl }: ViewProps<DropOffController>) {
  const content = useRef<HTMLDivElement>(null);
  const saved = useRef<HTMLParagraphElement>(null);
  useMinHeight(content);
  const saves = ctrl.saves.value;
  // The parent taps "Yes" at the foot of the form: the saved message at its head is brought to them.
  useEffect(() => {
    if (saves > 0) saved.current?.scrollIntoView({ block: 'center' });
  }, [saves]);
  return (
    <div class="child-screen dropoff-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        {ctrl.isLoading.value && (
          <div class="attendance-loading" role="status">
            <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
            <span>Loading the drop-off form…</span>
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
            {DRAFT_NOTE}
          </p>
        )}
        {ctrl.formShown.value && <DropOffForm ctrl={ctrl} />}
      </div>
      {ctrl.dialog.value.open && <ConfirmDialog ctrl={ctrl} status={ctrl.dialog.value.status} />}
    </div>
  );
}

function CheckRow({ ctrl, box, text }: { ctrl: DropOffController; box: CheckBox; text: string }) {
  const disabled = ctrl.checkDisabled(ctrl.isDisabled.value);
  return (
    <label class={disabled ? 'check-row disabled' : 'check-row'}>
      <input type="checkbox" checked={ctrl.form.value[box]} disabled={disabled} onChange={(e) => ctrl.setChecked(box, e.currentTarget.checked)} />
      <span>{text}</span>
    </label>
  );
}

function DropOffForm({ ctrl }: { ctrl: DropOffController }) {
  const disabled = ctrl.checkDisabled(ctrl.isDisabled.value);
  const values = ctrl.form.value;
  return (
    <form
      class={disabled ? 'attendance-card dropoff-form read-only' : 'attendance-card dropoff-form'}
      aria-label="At Drop Off"
      onSubmit={(e) => e.preventDefault()}
    >
      {disabled && (
        <div class="read-only-note" role="note">
          <p class="read-only-reason">
            <strong>Read only:</strong> {ctrl.readOnlyReason.value || 'this form can no longer be changed.'}
          </p>
          <p class="read-only-instead">
            To tell the centre something about today, send them a message.{' '}
            <button type="button" class="link-btn" onClick={ctrl.sendMessage}>
              Send a message
            </button>
          </p>
        </div>
      )}
      <div class="field">
        <label for="dropoff-last-ate">Last Ate</label>
        <input
          id="dropoff-last-ate"
          type="text"
          value={values.lastAteText}
          placeholder="Enter food items"
          disabled={disabled}
          autocomplete="off"
          onInput={(e) => ctrl.setText('lastAteText', e.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for="dropoff-last-ate-time">At</label>
        <TimePicker
          id="dropoff-last-ate-time"
          label="At"
          value={values.lastAteTime}
          placeholder="Enter time"
          disabled={disabled}
          onInput={(t) => ctrl.setText('lastAteTime', t)}
          onPick={(t) => ctrl.pickTime('lastAteTime', t)}
          onCommit={() => ctrl.commitTime('lastAteTime')}
          now={ctrl.clockNow}
        />
      </div>
      <div class="field">
        <label for="dropoff-last-diaper">Last Diaper Change</label>
        <TimePicker
          id="dropoff-last-diaper"
          label="Last Diaper Change"
          value={values.lastDiaperChange}
          placeholder="Enter time"
          disabled={disabled}
          onInput={(t) => ctrl.setText('lastDiaperChange', t)}
          onPick={(t) => ctrl.pickTime('lastDiaperChange', t)}
          onCommit={() => ctrl.commitTime('lastDiaperChange')}
          now={ctrl.clockNow}
        />
      </div>
      <div class="check-list">
        <CheckRow ctrl={ctrl} box="diaperRash" text="Diaper Rash" />
      </div>
      <div role="group" aria-labelledby="dropoff-last-night">
        <h2 id="dropoff-last-night" class="attendance-heading">
          Last Night
        </h2>
        <div class="check-list">
          {NIGHT_FLAGS.map(({ flag, text }) => (
            <CheckRow key={flag} ctrl={ctrl} box={flag} text={text} />
          ))}
        </div>
      </div>
      {!disabled && (
        <div class="attendance-actions">
          <button type="button" class="btn btn-primary" onClick={ctrl.openDialog}>
            Done
          </button>
          <button type="button" class="btn btn-secondary" onClick={ctrl.cancel}>
            Cancel
          </button>
        </div>
      )}
    </form>
  );
}

function ConfirmDialog({ ctrl, status }: { ctrl: DropOffController; status: string }) {
  const refused = status !== '';
  return (
    <Modal role="alertdialog" labelledBy="dropoff-dialog-title" describedBy="dropoff-dialog-text" onEscape={ctrl.closeDialog}>
      <ModalTitleBar id="dropoff-dialog-title" title="At Drop Off" onClose={ctrl.closeDialog} />
      {refused ? (
        <p id="dropoff-dialog-text" class="modal-body attendance-refused" role="alert">
          {status}
        </p>
      ) : (
        <p id="dropoff-dialog-text" class="modal-body">
          This will save At Drop Off information for <b>{displayText(ctrl.student.value?.studentName)}</b> <b>{ctrl.selectedExpandedDate.value}</b>. Do you want
          to continue?
        </p>
      )}
      <div class="modal-actions">
        {!refused && (
          <button type="button" class="btn btn-primary" disabled={ctrl.saving.value} aria-busy={ctrl.saving.value} onClick={() => void ctrl.dropOffDone()}>
            Yes
          </button>
        )}
        <button type="button" class="btn btn-secondary" onClick={ctrl.closeDialog}>
          Cancel
        </button>
      </div>
    </Modal>
  );
}

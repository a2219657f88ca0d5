/*
 * Draws the absence screen from the controller's signals and passes taps back to it; the
 * components here keep no state beyond element refs. While a load runs, a loading indicator
 * replaces the form and the history; afterwards the body shows either the blocking message or the
 * form, with the history below. The form's button asks the controller to open the dialog, and the
 * dialog's "Yes" sends the mark. An accepted mark closes the dialog and starts a reload, and the
 * focus then moves to the result.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { Modal, ModalTitleBar } from '../../components/modals/modal';
import { inElement, t, tParts } from '../../core/texts/i18n';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import '../../styles/attendance.css';
import { REASONS, type AbsenceController } from './absenceController';
import '../../styles/forms.css';

/** The Mark Absence screen: header, the day's verdict or the reasons, and the history. */
export function AbsenceView({ ctx, entry, ctrl }: ViewProps<AbsenceController>) {
  // Both hooks below work on this element. It stays mounted while its contents switch between the
  // loading indicator and the loaded day, so the ref holds across a reload.
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  useResultFocus(ctrl, content);
  return (
    <div class="child-screen absence-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        {ctrl.isLoading.value ? (
          <div class="attendance-loading" role="status">
            <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
            <span>{t('absence.loading')}</span>
          </div>
        ) : (
          <>
            {ctrl.loadError.value && (
              <p class="banner banner-error absence-load-error" role="alert" tabIndex={-1}>
                {ctrl.loadError.value}
              </p>
            )}
            {ctrl.absenceData.value?.blocked ? (
              <p class="info-box absence-verdict" role="status" tabIndex={-1}>
                {ctrl.absenceData.value.message}
              </p>
            ) : (
              ctrl.dayShown.value && <MarkingForm ctrl={ctrl} />
            )}
            <History ctrl={ctrl} />
          </>
        )}
      </div>
      {ctrl.dialog.value !== 'closed' && <MarkDialog ctrl={ctrl} />}
    </div>
  );
}

/**
 * After an accepted mark the dialog and its "Done" button are gone: the focus
 * goes to the result, the day's new verdict (or the history) once it has loaded,
 * and the page brings the result and the day's history entry into view.
 */
function useResultFocus(ctrl: AbsenceController, content: { current: HTMLElement | null }) {
  // Reading both signals during render subscribes the view to them, so a change in either renders
  // again and reruns the effect through its dependencies.
  const pending = ctrl.resultPending.value;
  const loading = ctrl.isLoading.value;
  useEffect(() => {
    const root = content.current;
    // The controller raises the pending flag and starts the reload in one synchronous run, so the
    // first render after a mark sees both and waits here. Without the loading check the search
    // would run while the result elements are absent.
    if (!pending || loading || !root) return;
    // Lowered before the focus moves, so that a later load, such as a picked day, does not pull
    // the focus away again.
    ctrl.resultShown();
    // A selector list matches in document order: the load error wins over the verdict, and the
    // verdict over the history title. An unblocked day without an error therefore focuses the
    // title. These targets carry tabIndex -1, without which focus() would do nothing on them.
    const result = root.querySelector<HTMLElement>('.absence-load-error, .absence-verdict, #absence-history-title');
    // The focus call must not scroll by itself; the next step places the result at the top.
    result?.focus({ preventScroll: true });
    result?.scrollIntoView({ block: 'start' });
    // "nearest" scrolls no further than needed, so the result keeps its place when the entry is
    // already visible. No entry for the day means no scroll.
    root.querySelector('.history-entry.marked-day')?.scrollIntoView({ block: 'nearest' });
  }, [ctrl, content, pending, loading]);
}

/**
 * Drawn when a day is on show and not blocked. Submitting is suppressed, so the Enter key cannot
 * reload the page, and a mark starts through the button's ctrl.done.
 */
function MarkingForm({ ctrl }: { ctrl: AbsenceController }) {
  const chosen = ctrl.reason.value;
  const invalid = ctrl.showValidation.value;
  return (
    <form class="attendance-card absence-form" aria-label={t('absence.formLabel')} onSubmit={(e) => e.preventDefault()}>
      <fieldset class="reason-choices" aria-describedby={invalid ? 'absence-type-message' : undefined} aria-invalid={invalid}>
        <legend class="visually-hidden">{t('absence.reason')}</legend>
        {REASONS.map(({ absenceType, label }) => (
          <label key={absenceType} class={chosen === absenceType ? 'check-row reason chosen' : 'check-row reason'}>
            <input type="radio" name="absence-type" value={absenceType} checked={chosen === absenceType} onChange={() => ctrl.chooseReason(absenceType)} />
            <span>{label()}</span>
          </label>
        ))}
      </fieldset>
      {invalid && (
        <p id="absence-type-message" class="field-message" role="alert">
          {t('absence.chooseReason')}
        </p>
      )}
      <div class="attendance-actions">
        <button type="button" class="btn btn-primary" onClick={ctrl.done}>
          {t('absence.done')}
        </button>
      </div>
    </form>
  );
}

/**
 * The history is undefined until a day has loaded, and then just the heading is drawn; an empty
 * array brings the server's message instead of the list.
 */
function History({ ctrl }: { ctrl: AbsenceController }) {
  const history = ctrl.historyData.value;
  return (
    <section class="attendance-card absence-history" aria-labelledby="absence-history-title">
      <h2 id="absence-history-title" class="attendance-heading" tabIndex={-1}>
        {t('absence.history')}
      </h2>
      {history && history.length > 0 && (
        <ul class="history-list">
          {history.map((item, i) => {
            const icon = ctrl.getImgUrl(item);
            // The day is matched by comparing the server's two date texts, so they must be worded
            // identically. The marked-day class is also what useResultFocus searches for.
            return (
              <li key={i} class={item.date === ctrl.selectedExpandedDate.value ? 'history-entry marked-day' : 'history-entry'}>
                <span class="history-icon">{icon && <img src={icon} alt="" width={36} height={36} />}</span>
                <span class="history-text">
                  <strong class="history-reason">{item.reason}</strong>
                  <span class="history-date">{item.date}</span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {history && history.length === 0 && (
        <p class="warning-box" role="status">
          {ctrl.message.value}
        </p>
      )}
    </section>
  );
}

/**
 * One mounted dialog serves the question and the refusal, so a refusal swaps the content in place.
 * Escape, the close icon and "Close" share dismissDialog, which also clears the chosen reason.
 */
function MarkDialog({ ctrl }: { ctrl: AbsenceController }) {
  const refused = ctrl.dialog.value === 'refused';
  // ctrl.done opens the dialog only with a reason set; the empty fallback in the question is there
  // for the type.
  const chosen = ctrl.reason.value;
  // "Yes" goes with the refusal: the focus moves to the server's text, inside the dialog.
  const refusal = useRef<HTMLParagraphElement>(null);
  // The refusal paragraph exists only once refused is true, so the focus has to wait for an
  // effect, which runs after it has been rendered.
  useEffect(() => {
    if (refused) refusal.current?.focus();
  }, [refused]);
  return (
    <Modal role="alertdialog" labelledBy="absence-dialog-title" describedBy="absence-dialog-text" onEscape={ctrl.dismissDialog}>
      <ModalTitleBar id="absence-dialog-title" title={t('absence.dialogTitle')} onClose={ctrl.dismissDialog} />
      <div id="absence-dialog-text" class="modal-body">
        {!refused && (
          <p class="absence-question">
            {tParts('absence.question', { reason: chosen ?? '', name: ctrl.studentName.value, date: ctrl.selectedExpandedDate.value }, inElement('b'))}
          </p>
        )}
        {refused && (
          <p class="attendance-refused" role="alert" tabIndex={-1} ref={refusal}>
            {ctrl.saveDataMessage.value}
          </p>
        )}
      </div>
      <div class="modal-actions">
        {!refused && (
          <button type="button" class="btn btn-primary" disabled={ctrl.marking.value} aria-busy={ctrl.marking.value} onClick={() => void ctrl.saveAbsence()}>
            {t('absence.yes')}
          </button>
        )}
        <button type="button" class="btn btn-secondary" onClick={ctrl.dismissDialog}>
          {t('absence.close')}
        </button>
      </div>
    </Modal>
  );
}

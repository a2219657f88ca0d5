// The Mark Absence screen: the server's verdict on the picked day (or its
// default day), the two reasons, the confirmed mark, and the history.
import { computed, signal } from '@preact/signals';
import { RESULT } from '../../../contract';
import { childHeaderAbsenceController } from './childHeaderAbsenceController';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import { t, textOf, type Text } from '../../core/texts/i18n';
import type { ReadReply } from '../../core/transport/replies';
import type { HistoryEntry } from '../../core/transport/replies/attendance';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';

/** The reasons in screen order: their labels and what is sent (the dialog words each by its `absenceType`). */
export const REASONS = [
  { absenceType: 'planned', label: () => t('absence.planned') },
  { absenceType: 'sick', label: () => t('absence.sick') },
] as const;

export type AbsenceType = (typeof REASONS)[number]['absenceType'];
type Verdict = ReadReply<'absenceHistoryApi'>['absence'];

const HISTORY_ICONS: Record<string, string> = { '0': 'assets/images/icon-hos.png', '3': 'assets/images/icon-pl.png' };

/** A history entry's icon by its `status`: 0 and 3 have one, any other value none. */
export function getImgUrl(item: Pick<HistoryEntry, 'status'>): string | undefined {
  return HISTORY_ICONS[item.status];
}

export function absenceController(ctx: AppContext, entry: StateEntry) {
  const curDate = signal<string | undefined>(undefined);
  const isLoading = signal(false);
  const absenceData = signal<Verdict | undefined>(undefined);
  const historyData = signal<HistoryEntry[] | undefined>(undefined);
  const message = signal('');
  const selectedDate = signal('');
  const selectedExpandedDate = signal('');
  const studentName = signal('');
  const saveDataMessage = signal('');
  const reason = signal<AbsenceType | undefined>(undefined);
  /** "Please select an absence type." is shown. */
  const showValidation = signal(false);
  /** The dialog: closed, asking, or refused with the server's text and no "Yes". */
  const dialog = signal<'closed' | 'question' | 'refused'>('closed');
  /** A mark is under way: "Yes" takes no second tap until its reply. */
  const marking = signal(false);
  /** The server's text after a load it answered with another code (ours when it sent none); the day on show stays. */
  const loadErrorText = signal<Text>('');
  const loadError = computed(() => textOf(loadErrorText.value));
  /** A day's verdict is on show: marking needs one, so that the mark goes out for the day on show. */
  const dayShown = signal(false);
  /** A mark has been accepted: the view puts the focus on its result once it has loaded. */
  const resultPending = signal(false);

  const header = childHeaderAbsenceController(ctx, entry, selectedDate);
  /** Only the day picked last may show: an earlier pick's late reply would show another day. */
  const loads = screenLoads(ctx, entry, 'absence', 'latestLoad');
  const marks = screenLoads(ctx, entry, 'absence', 'everyReply');
  /** The picked day whose verdict is on show; undefined for the server's own day. */
  let shownDay: string | undefined;

  async function getData(): Promise<void> {
    const date = curDate.value ?? '';
    isLoading.value = true;
    const loaded = await loads.send(() => ctx.services.getAbsenceDataService.getAbsenceData({ ...ctx.session.fields('absenceHistoryApi'), date }));
    // Without a reply the indicator stays.
    if (loaded.kind !== 'reply') return;
    const { reply } = loaded;
    isLoading.value = false;
    if (reply.resultCode !== RESULT.OK && reply.resultCode !== RESULT.NOTHING) {
      if (reply.resultCode === RESULT.SESSION_ENDED) return;
      // The pick is undone: the header, the dialog and a mark keep naming the day on show.
      curDate.value = shownDay;
      header.showDay(shownDay ?? header.today);
      loadErrorText.value = reply.resultString || (() => t('absence.loadFailed'));
      return;
    }
    shownDay = date || undefined;
    dayShown.value = true;
    loadErrorText.value = '';
    absenceData.value = reply.absence;
    historyData.value = reply.resultCode === RESULT.OK ? reply.history : [];
    message.value = reply.resultString;
    selectedDate.value = reply.date;
    selectedExpandedDate.value = reply.expandedDate;
    studentName.value = reply.studentName;
  }

  async function saveAbsence(): Promise<void> {
    const chosen = reason.value;
    if (marking.value || !chosen) return;
    marking.value = true;
    try {
      const record = { ...ctx.session.fields('saveAbsenceApi'), date: curDate.value ?? '', absenceType: chosen };
      const loaded = await marks.send(() => ctx.services.saveAbsenceService.saveAbsenceData(record));
      // Without a reply the dialog stays as it was.
      if (loaded.kind !== 'reply') return;
      const { reply } = loaded;
      if (reply.resultCode === RESULT.OK) {
        dialog.value = 'closed';
        resultPending.value = true;
        void getData();
      } else if (reply.resultCode !== RESULT.SESSION_ENDED) {
        saveDataMessage.value = reply.resultString;
        dialog.value = 'refused';
      }
    } finally {
      marking.value = false;
    }
  }

  return {
    header,
    curDate,
    isLoading,
    absenceData,
    historyData,
    message,
    selectedDate,
    selectedExpandedDate,
    studentName,
    saveDataMessage,
    reason,
    showValidation,
    dialog,
    marking,
    loadError,
    dayShown,
    resultPending,
    init() {
      enterChildScreen(ctx, entry);
      void getData();
      entry.events.on('changeDateEvent', (change) => {
        if (!('date' in change)) return;
        curDate.value = change.date;
        void getData();
      });
    },
    getData,
    getImgUrl,
    /** A tap on a reason's button or its label; the chosen one stays chosen. */
    chooseReason(absenceType: AbsenceType) {
      reason.value = absenceType;
      showValidation.value = false;
    },
    /** "Done": the validation text without a reason, else the question. */
    done() {
      if (!reason.value) {
        showValidation.value = true;
        return;
      }
      saveDataMessage.value = '';
      dialog.value = 'question';
    },
    /** "Close" and the close icon: the dialog goes and the reason with it. */
    dismissDialog() {
      dialog.value = 'closed';
      reason.value = undefined;
    },
    saveAbsence,
    /** The view has put the focus on the result of a mark. */
    resultShown() {
      resultPending.value = false;
    },
  };
}

export type AbsenceController = ReturnType<typeof absenceController>;

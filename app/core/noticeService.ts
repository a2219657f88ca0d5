// The page-wide notice toast: one text and one kind on view, and one queue of
// fades. A new notice changes the text and kind at once; its own fade in,
// stay and fade out run after those of the notices before it. A text of the
// app's own is kept as a function that gives it in the app's language, so a
// notice on view follows a change of language; a server's text is kept as it came.
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Clock } from './clock';
import { textOf, type Text } from './texts/i18n';

export type NoticeKind = 'success' | 'error' | 'warning';

/** hidden, then fading in, on view, fading out, and hidden again. */
export type NoticePhase = 'hidden' | 'in' | 'shown' | 'out';

export const NOTICE_FADE_IN_MS = 1000;
export const NOTICE_STAY_MS = 2000;
export const NOTICE_FADE_OUT_MS = 1000;

export interface NoticeService {
  /** The notice's text in the app's language: a text given as a function follows a change of language. */
  readonly text: ReadonlySignal<string>;
  readonly kind: Signal<NoticeKind | undefined>;
  readonly phase: Signal<NoticePhase>;
  showMsg(text: Text, kind: NoticeKind): void;
  showSuccess(text: Text): void;
  showError(text: Text): void;
  showWarning(text: Text): void;
}

export function createNoticeService(clock: Clock): NoticeService {
  const given = signal<Text>('');
  const text = computed(() => textOf(given.value));
  const kind = signal<NoticeKind | undefined>(undefined);
  const phase = signal<NoticePhase>('hidden');
  /** Fade sequences asked for and not yet run, the running one included. */
  let queued = 0;

  function runSequence(): void {
    phase.value = 'in';
    clock.setTimeout(() => {
      phase.value = 'shown';
      clock.setTimeout(() => {
        phase.value = 'out';
        clock.setTimeout(() => {
          queued--;
          if (queued > 0) runSequence();
          else phase.value = 'hidden';
        }, NOTICE_FADE_OUT_MS);
      }, NOTICE_STAY_MS);
    }, NOTICE_FADE_IN_MS);
  }

  function showMsg(message: Text, noticeKind: NoticeKind): void {
    given.value = message;
    kind.value = noticeKind;
    queued++;
    if (queued === 1) runSequence();
  }

  return {
    text,
    kind,
    phase,
    showMsg,
    showSuccess: (message) => showMsg(message, 'success'),
    showError: (message) => showMsg(message, 'error'),
    showWarning: (message) => showMsg(message, 'warning'),
  };
}

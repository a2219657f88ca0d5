import { signal, type Signal } from '@preact/signals';

/** Whether one dialog is open, with its two operations. */
export interface DialogState {
  readonly open: Signal<boolean>;
  show(): void;
  close(): void;
}

export function dialogState(): DialogState {
  const open = signal(false);
  return {
    open,
    show: () => void (open.value = true),
    close: () => void (open.value = false),
  };
}

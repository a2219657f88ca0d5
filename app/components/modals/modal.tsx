// The dialog frame the account dialogs share: it covers the screen with a
// dimmed layer, keeps the focus inside while open and gives it back after.
import { createPortal, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { t } from '../../core/texts/i18n';
import { useBackClose } from '../../core/views/useBackClose';
import './modal.css';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

let openCount = 0;

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden && el.closest('[hidden]') === null);
}

/** Keeps Tab inside the element while it is shown; focuses it on show, restores the focus on hide. */
export function useFocusTrap(ref: { current: HTMLElement | null }, onEscape?: () => void): void {
  const escapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    escapeRef.current = onEscape;
  });
  // The back key closes the dialog as Escape does; a blocking dialog keeps it.
  useBackClose(true, onEscape);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const before = document.activeElement as HTMLElement | null;
    openCount++;
    document.body.classList.add('no-scroll');
    const first = root.querySelector<HTMLElement>('[autofocus]') ?? focusables(root)[0] ?? root;
    first.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escapeRef.current) {
        event.preventDefault();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        items.at(-1)?.focus();
      } else if (!event.shiftKey && at === items.length - 1) {
        event.preventDefault();
        items[0]?.focus();
      }
    };
    root.addEventListener('keydown', onKey);
    return () => {
      root.removeEventListener('keydown', onKey);
      if (--openCount === 0) document.body.classList.remove('no-scroll');
      if (before && document.contains(before)) before.focus();
    };
  }, [ref]);
}

export interface ModalProps {
  /** The id of the element that names the dialog. */
  labelledBy: string;
  describedBy?: string;
  /** "alertdialog" for dialogs that ask for a decision. */
  role?: 'dialog' | 'alertdialog';
  class?: string;
  /** Called on the Escape key and the back key; without it both do nothing (a blocking dialog). */
  onEscape?: () => void;
  children: ComponentChildren;
}

/**
 * Draw it only while the dialog is open. It is drawn at the end of the page's
 * body, so that no header or menu of the screen can rise above it.
 */
export function Modal({ labelledBy, describedBy, role = 'dialog', class: className, onEscape, children }: ModalProps) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, onEscape);
  return createPortal(
    <div class="modal-layer" role="presentation">
      <div
        ref={ref}
        class={className ? `modal-dialog ${className}` : 'modal-dialog'}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A title bar with a close mark; a tap anywhere on it closes the dialog. */
export function ModalTitleBar({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  return (
    <div class="modal-titlebar" onClick={onClose}>
      <h2 id={id} class="modal-title">
        {title}
      </h2>
      <button type="button" class="modal-close" aria-label={t('dialog.closeDialog')}>
        <span aria-hidden="true">×</span>
      </button>
    </div>
  );
}

/** A blocking dialog with a title, one text and its buttons (network lost, app updates). */
export function MessageDialog({ id, title, text, children }: { id: string; title: string; text: string; children: ComponentChildren }) {
  return (
    <Modal role="alertdialog" labelledBy={`${id}-title`} describedBy={`${id}-text`} class="modal-small">
      <h2 id={`${id}-title`} class="modal-title">
        {title}
      </h2>
      <p id={`${id}-text`} class="modal-body">
        {text}
      </p>
      <div class="modal-actions">{children}</div>
    </Modal>
  );
}

import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { textOf, type Text } from './texts/i18n';

/** The two app-wide values every screen shares. */
export interface AppState {
  /** Title of the current state as its definition gives it; unset for states without one. */
  screenTitle: Signal<Text | undefined>;
  /** The title in the app's language: it follows a change of language at once. */
  title: ReadonlySignal<string | undefined>;
  /** Shows the network-lost dialog. */
  showNetworkModal: Signal<boolean>;
}

export function createAppState(): AppState {
  const screenTitle = signal<Text | undefined>(undefined);
  const title = computed(() => (screenTitle.value === undefined ? undefined : textOf(screenTitle.value)));
  return { screenTitle, title, showNetworkModal: signal(false) };
}

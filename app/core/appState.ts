import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { textOf, type Text } from './i18n';

/** The two app-wide values every screen shares. */
export interface AppState {
  /** Title of the current state, as the router sets it; unset for states without one. */
  titleText: Signal<Text | undefined>;
  /** The title in the app's language. */
  title: ReadonlySignal<string | undefined>;
  /** Shows the network-lost dialog. */
  showNetworkModal: Signal<boolean>;
}

export function createAppState(): AppState {
  const titleText = signal<Text | undefined>(undefined);
  const title = computed(() => (titleText.value === undefined ? undefined : textOf(titleText.value)));
  return { titleText, title, showNetworkModal: signal(false) };
}

import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { textOf, type Text } from './i18n';

/** The two app-wide values every screen shares. */
export interface AppState {
  /** The current state's title as its declaration gives it (a function follows the app's language); the router sets it. */
  titleText: Signal<Text | undefined>;
  /** Title of the current state, in the app's language; unset for states without one. */
  title: ReadonlySignal<string | undefined>;
  /** Shows the network-lost dialog. */
  showNetworkModal: Signal<boolean>;
}

export function createAppState(): AppState {
  const titleText = signal<Text | undefined>(undefined);
  const title = computed(() => (titleText.value === undefined ? undefined : textOf(titleText.value)));
  return { titleText, title, showNetworkModal: signal(false) };
}

import { signal, type Signal } from '@preact/signals';

/** The two app-wide values every screen shares. */
export interface AppState {
  /** Title of the current state; unset for states without one. */
  title: Signal<string | undefined>;
  /** Shows the network-lost dialog. */
  showNetworkModal: Signal<boolean>;
}

export function createAppState(): AppState {
  return { title: signal(undefined), showNetworkModal: signal(false) };
}

// Navigation states: a small table-driven hash router. Entering a state
// enters its parents first; reloading re-creates the whole chain, so every
// controller of the screen starts anew. A state whose code is in a chunk of
// its own is entered once that code has come.
import { signal, type Signal } from '@preact/signals';
import type { VNode } from 'preact';
import type { AppState } from '../appState';
import type { Chunk } from './chunk';
import type { Clock } from '../clock';
import { Emitter } from './events';
import type { Text } from '../texts/i18n';
import type { HistoryWrite, Platform } from '../device/platform/platform';
import type { Template } from './templates';
import { controllerFactory, loadController, type StateController } from './lazyController';

/**
 * The app's state names, as keys: the fixed states here, and each child
 * screen's added by its own declaration (app/sections/<folder>/screen.ts)
 * through declaration merging, so that a navigation to a misspelt state or a
 * declaration of a state no screen adds does not compile.
 */
export interface StateNames {
  login: true;
  child: true;
  error: true;
  settings: true;
}

export type StateName = Extract<keyof StateNames, string>;

export interface Controller {
  /** Runs once the state has been entered (after its parents' init). */
  init?(): void;
  /** Runs when the state is left. */
  dispose?(): void;
}

export type ControllerFactory<Ctx> = (ctx: Ctx, entry: StateEntry) => Controller;

/** What the router and the child area read of a child screen's declaration (app/core/navigation/childScreens.ts). */
export interface ChildScreenInfo {
  /** The child frame's operation that opens the screen. */
  action: string;
  state: StateName;
  url: string;
  title: Text;
  /** The side menu's text for the screen. */
  menuText: Text;
  /** What the screen stores in `currentState` when it opens; the frame reopens it from this value. */
  currentState: string;
  /** The screen's header component, drawn with the screen controller's `header`. */
  header: Template<never>;
  /** The side menu's icon of the screen: the inside of its drawing. */
  icon: Chunk<VNode>;
}

export interface StateDef<Ctx = unknown, Name extends string = string> {
  name: Name;
  /** The full address, e.g. "/child/report". */
  url: string;
  /** The state's view, taking its view props; a state without one draws nothing. */
  template?: Template<never>;
  controller?: StateController<ControllerFactory<Ctx>>;
  /** The screen heading, as it is or as a function giving it in the app's language. */
  title?: Text;
  /** Child screens: what their declaration says. */
  screen?: ChildScreenInfo;
  /** Open without a session (the login screen, the error screen); every other state needs one. */
  withoutSession?: true;
}

/**
 * How a navigation goes into the page's history: a new entry (the default),
 * in place of the current one, or in place of it with every earlier entry of
 * the app out of Back's reach (the way out of the signed-in area).
 */
export type HistoryMode = HistoryWrite | 'forget';

/** One entered state. Everything bound to it ends when it is left. */
export class StateEntry {
  alive = true;
  controller: Controller | undefined;
  readonly events = new Emitter();
  private cleanups: (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly def: StateDef<never>,
    private readonly clock: Clock,
  ) {}

  get name(): string {
    return this.def.name;
  }

  /** Registers a clean-up for when the state is left. */
  onLeave(fn: () => void): void {
    if (this.alive) this.cleanups.push(fn);
    else fn();
  }

  /** A timer that is cancelled when the state is left. */
  later(ms: number, fn: () => void): void {
    const handle = this.clock.setTimeout(() => {
      if (this.alive) fn();
    }, ms);
    this.onLeave(() => this.clock.clearTimeout(handle));
  }

  leave(): void {
    if (!this.alive) return;
    this.alive = false;
    this.events.close();
    try {
      this.controller?.dispose?.();
    } finally {
      for (const fn of this.cleanups.splice(0)) fn();
    }
  }
}

/** Routers of tables of their own (the router's tests) take their own names. */
export interface Router<Name extends string = StateName> {
  /** The state table. */
  readonly states: readonly StateDef[];
  /** The entered states, outermost first. */
  readonly chain: Signal<StateEntry[]>;
  go(name: Name, history?: HistoryMode): void;
  /** Leaves and enters the current state anew; after a navigation whose code could not be fetched, tries that navigation again. */
  reload(): void;
  /** The innermost entered state. */
  current(): StateEntry | undefined;
  /** The path of the current location, e.g. "/child/photos". */
  path(): string;
  /** Follows address changes made outside the router (back key, typed address). */
  start(): void;
  stop(): void;
}

export const ERROR_STATE = 'error' satisfies StateName;

export function createRouter<Ctx, Name extends string = StateName>(deps: {
  states: StateDef<Ctx, Name>[];
  platform: Pick<Platform, 'getHash' | 'setHash' | 'onHashChange' | 'forgetHistory'>;
  appState: AppState;
  clock: Clock;
  ctx: () => Ctx;
  /**
   * Fetches what else a state needs before it is drawn (its views); undefined
   * when all of it is at hand, else whether it could be fetched.
   */
  prepare?: (def: StateDef<Ctx, Name>) => Promise<boolean> | undefined;
  /** A state's code could not be fetched: the state is not entered. */
  onLoadFailed?: () => void;
  /** The navigation whose code could not be fetched has been made after all. */
  onLoadRecovered?: () => void;
  /** A state an address asks for that may not be entered now: the state to go to in its place (its address replaces the one asked for). */
  redirect?: (def: StateDef<Ctx, Name>) => Name | undefined;
}): Router<Name> {
  // Looked up by what an address or the error fallback gives: any text.
  const byName = new Map<string, StateDef<Ctx, Name>>(deps.states.map((s) => [s.name, s]));
  const byUrl = new Map(deps.states.map((s) => [s.url, s]));
  const chain = signal<StateEntry[]>([]);
  let nextId = 1;
  /** Counts the navigations: one that waited for its code and was overtaken meanwhile is dropped. */
  let navigation = 0;
  /** The address the router last wrote: its own change event is no navigation (it may come while a later one waits for its code). */
  let written: string | undefined;
  let unsubscribe: (() => void) | undefined;
  /** Inits are running: a navigation they start is a redirect, whose address replaces the one just written. */
  let committing = 0;
  /** The last navigation, when its code could not be fetched: what a reload tries again. */
  let failed: { name: string; reload: boolean; history: HistoryMode } | undefined;

  function namesOf(name: string): string[] {
    const parts = name.split('.');
    return parts.map((_, i) => parts.slice(0, i + 1).join('.'));
  }

  /** What the states still need fetched before they can be entered; empty when all is at hand. */
  function pendingLoads(defs: StateDef<Ctx, Name>[]): Promise<boolean>[] {
    return defs.flatMap((def) => {
      const loads: Promise<boolean>[] = [];
      if (def.controller && !controllerFactory(def.controller)) loads.push(loadController(def.controller));
      const views = deps.prepare?.(def);
      if (views) loads.push(views);
      return loads;
    });
  }

  function enter(target: string, reload: boolean, asked: HistoryMode): void {
    const nav = ++navigation;
    const retry = failed !== undefined && failed.name === target;
    failed = undefined;
    const history: HistoryMode = committing > 0 && asked === 'push' ? 'replace' : asked;
    const name = byName.has(target) ? target : ERROR_STATE;
    const names = namesOf(name).filter((n) => byName.has(n));
    const old = chain.value;
    let keep = 0;
    if (!reload) while (keep < names.length && keep < old.length && old[keep]?.name === names[keep]) keep++;
    // Going to a state that is already entered as a parent enters it anew.
    if (keep === names.length && (old.length > names.length || reload)) keep = names.length - 1;
    if (keep === names.length && old.length === names.length) {
      // Already on show: only the address may need to say so (a redirect to the screen on show).
      const shown = old.at(-1);
      if (shown && history !== 'push') writeAddress(shown.def, history);
      return;
    }

    const leave = (from: number) => {
      for (let i = chain.value.length - 1; i >= from; i--) chain.value[i]?.leave();
    };
    const defs = names.slice(keep).map((n) => byName.get(n)!);
    const loads = pendingLoads(defs);
    const done = () => {
      leave(keep);
      if (retry) deps.onLoadRecovered?.();
      commit(chain.value.slice(0, keep), defs, history);
    };
    if (loads.length === 0) {
      done();
      return;
    }
    // The screen on show stays, usable, until the new one can be drawn; it ends at once only where it must not stay:
    // a screen that is still starting (a redirect from its parent's init) and a signed-in screen on the way out.
    if (committing > 0 || history === 'forget') {
      leave(keep);
      chain.value = old.slice(0, keep);
    }
    void Promise.all(loads).then((results) => {
      if (nav !== navigation) return;
      if (!results.every(Boolean)) {
        failed = { name: target, reload, history };
        deps.onLoadFailed?.();
        return;
      }
      done();
    });
  }

  function writeAddress(def: { url: string }, history: HistoryMode): void {
    written = def.url;
    deps.platform.setHash(`#${def.url}`, history === 'push' ? 'push' : 'replace');
    if (history === 'forget') deps.platform.forgetHistory();
  }

  function commit(kept: StateEntry[], defs: StateDef<Ctx, Name>[], history: HistoryMode): void {
    const created = defs.map((def) => new StateEntry(nextId++, def, deps.clock));
    const ctx = deps.ctx();
    for (const entry of created) {
      const def = entry.def as StateDef<Ctx>;
      entry.controller = def.controller && controllerFactory(def.controller)?.(ctx, entry);
    }
    const next = [...kept, ...created];
    chain.value = next;
    const leaf = next.at(-1);
    deps.appState.screenTitle.value = leaf?.def.title;
    if (leaf) writeAddress(leaf.def, history);
    committing++;
    try {
      for (const entry of created) {
        if (!entry.alive) break;
        entry.controller?.init?.();
      }
    } finally {
      committing--;
    }
  }

  function onAddressChange(): void {
    const path = deps.platform.getHash().replace(/^#/, '') || '/';
    const leaf = chain.value[chain.value.length - 1];
    if ((leaf && leaf.def.url === path) || path === written) return;
    const def = byUrl.get(path) ?? byName.get(ERROR_STATE);
    const instead = def && deps.redirect?.(def);
    // The way back (or forward) to a screen that may not open now leads to the one in its place, leaving no entry of its own.
    if (instead) enter(instead, false, 'replace');
    else enter(def ? def.name : ERROR_STATE, false, 'push');
  }

  return {
    states: deps.states as StateDef[],
    chain,
    go: (name, history = 'push') => enter(name, false, history),
    reload() {
      if (failed) {
        enter(failed.name, failed.reload, failed.history);
        return;
      }
      const leaf = chain.value[chain.value.length - 1];
      if (leaf) enter(leaf.name, true, 'push');
    },
    current: () => chain.value[chain.value.length - 1],
    path: () => deps.platform.getHash().replace(/^#/, '').split('?')[0] ?? '',
    start() {
      unsubscribe ??= deps.platform.onHashChange(onAddressChange);
    },
    stop() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

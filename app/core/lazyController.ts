// Controllers of screens off the landing path come in their screen's chunk:
// the router enters such a state once its controller has been fetched, and
// the fetched factory is kept for every later entry.
import type { Controller, ControllerFactory, StateEntry } from './router';

/** A controller in a chunk of its own: the module's loader. */
export interface LazyController<Ctx> {
  readonly load: () => Promise<ControllerFactory<Ctx>>;
}

export type StateController<Ctx> = ControllerFactory<Ctx> | LazyController<Ctx>;

/** The context a factory takes; never for anything that is not a factory. */
type ContextOf<F> = F extends (ctx: infer C, entry: StateEntry) => Controller ? C : never;

/** A lazily loaded controller: the module and the name of the factory it exports. */
export function lazyController<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyController<ContextOf<M[K]>> {
  return { load: async () => (await load())[name] as ControllerFactory<ContextOf<M[K]>> };
}

const loaded = new WeakMap<object, ControllerFactory<never>>();
const fetching = new WeakMap<object, Promise<boolean>>();

/** The factory, at hand: an eager one, or a lazy one whose chunk has come; undefined while it has not. */
export function controllerFactory<Ctx>(controller: StateController<Ctx>): ControllerFactory<Ctx> | undefined {
  return typeof controller === 'function' ? controller : (loaded.get(controller) as ControllerFactory<Ctx> | undefined);
}

/** Fetches a lazy controller's chunk once; resolves whether it is at hand (a failed fetch is tried again on the next call). */
export function loadController<Ctx>(controller: StateController<Ctx>): Promise<boolean> {
  if (controllerFactory(controller)) return Promise.resolve(true);
  const lazy = controller as LazyController<Ctx>;
  let pending = fetching.get(lazy);
  if (!pending) {
    pending = lazy.load().then(
      (factory) => {
        loaded.set(lazy, factory);
        return true;
      },
      () => {
        fetching.delete(lazy);
        return false;
      },
    );
    fetching.set(lazy, pending);
  }
  return pending;
}

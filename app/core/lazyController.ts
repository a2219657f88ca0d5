// Controllers of screens off the landing path come in their screen's chunk:
// the router enters such a state once its controller has been fetched, and
// the fetched factory is kept for every later entry.
import { chunk, type Chunk } from './chunk';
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

const chunks = new WeakMap<object, Chunk<ControllerFactory<never>>>();

function chunkOf<Ctx>(lazy: LazyController<Ctx>): Chunk<ControllerFactory<Ctx>> {
  let found = chunks.get(lazy) as Chunk<ControllerFactory<Ctx>> | undefined;
  if (!found) chunks.set(lazy, (found = chunk(lazy.load)));
  return found;
}

/** The factory, at hand: an eager one, or a lazy one whose chunk has come; undefined while it has not. */
export function controllerFactory<Ctx>(controller: StateController<Ctx>): ControllerFactory<Ctx> | undefined {
  return typeof controller === 'function' ? controller : chunkOf(controller).value.peek();
}

/** Fetches a lazy controller's chunk once; resolves whether it is at hand (a failed fetch is tried again on the next call). */
export function loadController<Ctx>(controller: StateController<Ctx>): Promise<boolean> {
  return typeof controller === 'function' ? Promise.resolve(true) : chunkOf(controller).load();
}

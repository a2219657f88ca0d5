// Controllers of screens off the landing path come in their screen's chunk:
// the router enters such a state once its controller has been fetched, and
// the fetched factory is kept for every later entry.
import { chunk, type Chunk } from './chunk';

/** A controller factory in a chunk of its own: the module's loader. */
export interface LazyController<F> {
  readonly load: () => Promise<F>;
}

/** A state's controller factory: at hand, or in a chunk of its own. */
export type StateController<F> = F | LazyController<F>;

/** A lazily loaded controller: the module and the name of the factory it exports. */
export function lazyController<M, K extends keyof M>(
  load: () => Promise<M>,
  name: M[K] extends (...args: never[]) => object ? K : never,
): LazyController<M[K]> {
  return { load: async () => (await load())[name] };
}

const chunks = new WeakMap<object, Chunk<unknown>>();

function chunkOf<F>(lazy: LazyController<F>): Chunk<F> {
  let found = chunks.get(lazy) as Chunk<F> | undefined;
  if (!found) chunks.set(lazy, (found = chunk(lazy.load)));
  return found;
}

/** The factory, at hand: an eager one, or a lazy one whose chunk has come; undefined while it has not. */
export function controllerFactory<F extends (...args: never[]) => object>(controller: StateController<F>): F | undefined {
  return typeof controller === 'function' ? controller : chunkOf(controller).value.peek();
}

/** Fetches a lazy controller's chunk once; resolves whether it is at hand (a failed fetch is tried again on the next call). */
export function loadController<F extends (...args: never[]) => object>(controller: StateController<F>): Promise<boolean> {
  return typeof controller === 'function' ? Promise.resolve(true) : chunkOf(controller).load();
}

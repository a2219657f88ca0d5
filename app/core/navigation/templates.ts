// Page templates: a view under its key in the template store (put together
// with the state table in app/screens/templates.ts). A template is at hand,
// in the first chunk, or lazy: its view comes with a chunk of its own, fetched
// before the state that draws it is entered, or when a piece drawn on a tap is
// first needed (app/core/views/templateLoader.ts). Whoever draws a template
// holds the template itself, so a drawing of a template that does not exist,
// or with props it does not take, does not compile.
import type { FunctionComponent } from 'preact';
import { chunk, type Chunk } from './chunk';

/** Views are function components: a template of a view that takes props of its own may then be held wherever any template is (`Template<never>`). */
export type View<P> = FunctionComponent<P>;

export type Template<P> =
  | { readonly key: string; readonly view: View<P> }
  /** The view comes with a chunk of its own. */
  | { readonly key: string; readonly chunk: Chunk<View<P>> };

/** A template of the first chunk. */
export function template<P>(key: string, view: View<P>): Template<P> {
  return { key, view };
}

type PropsOf<V> = V extends View<infer P> ? P : never;

/** A template in a chunk of its own: its key, the module's loader and the name of the view it exports. */
export function lazyTemplate<M, K extends keyof M>(key: string, load: () => Promise<M>, name: M[K] extends View<never> ? K : never): Template<PropsOf<M[K]>> {
  return { key, chunk: chunk(async () => (await load())[name] as View<PropsOf<M[K]>>) };
}

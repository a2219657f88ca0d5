import { h, type Attributes } from 'preact';
import type { AppState } from '../appState';
import type { Template } from '../navigation/templates';
import { pieceView } from './templateLoader';

/**
 * Draws a piece on demand with the given props once its view is at hand: a
 * lazy one's chunk, and the later texts it may draw, are fetched when it is
 * first drawn (see `pieceView`). The view is the template's own, the same at
 * every drawing.
 */
export function TemplateView<P>({ template, appState, props }: { template: Template<P>; appState: AppState; props: P }) {
  const view = pieceView(template, appState);
  return view ? h(view, props as Attributes & P) : null;
}

import { h, type Attributes } from 'preact';
import type { AppState } from '../appState';
import type { Template } from '../templates';
import { templateView } from './templateLoader';

/**
 * Draws a template with the given props once its view is at hand: a lazy
 * one's chunk is fetched when it is first drawn (see `templateView`). The
 * view is the template's own, the same at every drawing.
 */
export function TemplateView<P>({ template, appState, props }: { template: Template<P>; appState: AppState; props: P }) {
  const view = templateView(template, appState);
  return view ? h(view, props as Attributes & P) : null;
}

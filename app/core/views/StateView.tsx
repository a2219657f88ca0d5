import type { ComponentType } from 'preact';
import type { AppContext } from '../context';
import type { StateEntry } from '../navigation/router';
import type { ViewProps } from './viewProps';
import { loadTemplate, templateView } from './templateLoader';

/**
 * Draws the template of one entered state; an entry without a template draws
 * nothing, and neither does one whose chunk is still on its way (its
 * controller has started all the same). A child screen's header comes with
 * its screen.
 */
export function EntryView({ ctx, entry }: { ctx: AppContext; entry: StateEntry }) {
  const template = entry.def.template;
  if (!template) return null;
  const header = entry.def.screen?.header;
  if (header) void loadTemplate(header);
  // A state's template takes the view props of its state.
  const View = templateView(template, ctx.appState) as ComponentType<ViewProps> | undefined;
  return View ? <View key={entry.id} ctx={ctx} entry={entry} ctrl={entry.controller} /> : null;
}

/** The nested view of a parent state: the state entered inside it. */
export function NestedView({ ctx, parent }: { ctx: AppContext; parent: StateEntry }) {
  const chain = ctx.router.chain.value;
  const index = chain.indexOf(parent);
  const child = index >= 0 ? chain[index + 1] : undefined;
  return child ? <EntryView key={child.id} ctx={ctx} entry={child} /> : null;
}

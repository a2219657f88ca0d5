import type { AppContext } from '../context';
import type { StateEntry } from '../router';
import { templates } from '../templates';

/** Draws the template of one entered state; an entry without a template draws nothing. */
function EntryView({ ctx, entry }: { ctx: AppContext; entry: StateEntry | undefined }) {
  if (!entry || !entry.def.template) return null;
  const Template = templates.get(entry.def.template);
  if (!Template) return null;
  return <Template key={entry.id} ctx={ctx} entry={entry} ctrl={entry.controller} />;
}

/** The page's view area: the outermost entered state. */
export function RootView({ ctx }: { ctx: AppContext }) {
  const chain = ctx.router.chain.value;
  const first = chain[0];
  return first ? <EntryView key={first.id} ctx={ctx} entry={first} /> : null;
}

/** The nested view of a parent state: the state entered inside it. */
export function NestedView({ ctx, parent }: { ctx: AppContext; parent: StateEntry }) {
  const chain = ctx.router.chain.value;
  const index = chain.indexOf(parent);
  const child = index >= 0 ? chain[index + 1] : undefined;
  return child ? <EntryView key={child.id} ctx={ctx} entry={child} /> : null;
}

import type { ComponentType } from 'preact';
import type { AppContext } from '../context';
import type { StateEntry } from '../router';
import type { ViewProps } from './viewProps';
import { NetworkErrorDialog } from '../../components/header/networkError';
import { NoticeToast } from '../../components/notice/NoticeToast';
import { TEMPLATES, type TemplateKey } from '../templates';
import { loadTemplate, templateView } from './templateLoader';

/**
 * Draws the template of one entered state; an entry without a template draws
 * nothing, and neither does one whose chunk is still on its way (its
 * controller has started all the same). A child screen's header comes with
 * its screen.
 */
function EntryView({ ctx, entry }: { ctx: AppContext; entry: StateEntry | undefined }) {
  const key = entry?.def.template;
  if (!entry || !key || !(key in TEMPLATES)) return null;
  const header = entry.def.screen?.header;
  if (header) void loadTemplate(header);
  // A state's template takes the view props of its state.
  const Template = templateView(key as TemplateKey, ctx.appState) as ComponentType<ViewProps> | undefined;
  return Template ? <Template key={entry.id} ctx={ctx} entry={entry} ctrl={entry.controller} /> : null;
}

/**
 * The page's view area: the outermost entered state. With no state entered
 * (the first screen's code could not be fetched) the page itself carries the
 * network-lost dialog, which the signed-in screens' header carries otherwise.
 */
export function RootView({ ctx }: { ctx: AppContext }) {
  const chain = ctx.router.chain.value;
  const first = chain[0];
  return (
    <>
      {first ? <EntryView key={first.id} ctx={ctx} entry={first} /> : <NetworkErrorDialog ctx={ctx} />}
      <NoticeToast notice={ctx.notice} />
    </>
  );
}

/** The nested view of a parent state: the state entered inside it. */
export function NestedView({ ctx, parent }: { ctx: AppContext; parent: StateEntry }) {
  const chain = ctx.router.chain.value;
  const index = chain.indexOf(parent);
  const child = index >= 0 ? chain[index + 1] : undefined;
  return child ? <EntryView key={child.id} ctx={ctx} entry={child} /> : null;
}

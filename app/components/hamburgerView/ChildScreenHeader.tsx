import type { ComponentType } from 'preact';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { templateView } from '../../core/views/templateLoader';

/** What every child-screen header template receives: the context and the header's controller. */
export interface ChildHeaderProps<H> {
  ctx: AppContext;
  header: H;
}

/** Draws the header component that the screens table names for this screen. */
export function ChildScreenHeader<H>({ ctx, entry, header }: { ctx: AppContext; entry: StateEntry; header: H }) {
  const key = entry.def.screen?.header;
  if (!key) return null;
  const Header = templateView(key, ctx.appState) as ComponentType<ChildHeaderProps<H>> | undefined;
  return Header ? <Header ctx={ctx} header={header} /> : null;
}

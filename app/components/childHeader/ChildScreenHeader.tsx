/*
 * Resolves the header template of a state entry and hands it the caller's controller unchanged.
 */
import type { ComponentType } from 'preact';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { templateView } from '../../core/views/templateLoader';
import type { ChildHeaderProps } from '../../core/views/viewProps';

/** Draws the header component that the screen's declaration names. */
export function ChildScreenHeader<H>({ ctx, entry, header }: { ctx: AppContext; entry: StateEntry; header: H }) {
  const template = entry.def.screen?.header;
  if (!template) return null;
  // The cast skips type checking, so controller and template must match; an undefined result draws
  // nothing.
  const Header = templateView(template, ctx.appState) as ComponentType<ChildHeaderProps<H>> | undefined;
  return Header ? <Header ctx={ctx} header={header} /> : null;
}

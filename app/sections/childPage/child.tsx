/*
 * Lays out the frame that stays around a child screen: the view nested under this entry is drawn
 * in the main element, between the inner header and footer, and that element's ref goes to the
 * minimum-height hook.
 */
import { useRef } from 'preact/hooks';
import { InnerFooter } from '../../components/footer/innerFooter';
import { InnerHeader } from '../../components/header/innerHeader';
import { NestedView } from '../../core/views/StateView';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { ChildController } from './childController';
import './child.css';

/** The child frame: inner header, the child screen, inner footer. */
export function ChildView({ ctx, entry }: ViewProps<ChildController>) {
  const content = useRef<HTMLElement>(null);
  useMinHeight(content, true);
  return (
    <div class="child-frame">
      <InnerHeader ctx={ctx} />
      <main class="child-content" ref={content}>
        <NestedView ctx={ctx} parent={entry} />
      </main>
      <InnerFooter ctx={ctx} />
    </div>
  );
}

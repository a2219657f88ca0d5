import type { ViewProps } from '../../core/views/viewProps';
import { ChildScreenHeader } from '../hamburgerView/ChildScreenHeader';
import type { PlaceholderScreenController } from './placeholderScreenController';

/** A child screen that is not built yet: the shared header and a short note. */
export function PlaceholderScreen({ ctx, entry, ctrl }: ViewProps<PlaceholderScreenController>) {
  return (
    <>
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <p class="info-box" role="status">
        This screen is not available in this version of the app yet.
      </p>
    </>
  );
}

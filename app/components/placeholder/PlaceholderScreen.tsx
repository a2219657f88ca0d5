import type { ViewProps } from '../../core/views/viewProps';
import { ChildHeaderFrame } from '../hamburgerView/ChildHeaderFrame';
import type { PlaceholderScreenController } from './placeholderScreenController';

/** A child screen that is not built yet: the shared header and a short note. */
export function PlaceholderScreen({ ctx, ctrl }: ViewProps<PlaceholderScreenController>) {
  return (
    <>
      <ChildHeaderFrame ctx={ctx} frame={ctrl.frame} />
      <p class="info-box" role="status">
        This screen is not available in this version of the app yet.
      </p>
    </>
  );
}

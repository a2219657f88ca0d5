// The drop-off header: the screen title, the form's day in the centre, the
// grid button with the side menu. The day is the screen's own state.
import type { ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { childHeaderFrameController } from '../../components/childHeader/childHeaderFrameController';

export function childHeaderDropOffController(ctx: AppContext, selectedDate: ReadonlySignal<string>) {
  return { frame: childHeaderFrameController(ctx), selectedDate };
}

export type ChildHeaderDropOffController = ReturnType<typeof childHeaderDropOffController>;

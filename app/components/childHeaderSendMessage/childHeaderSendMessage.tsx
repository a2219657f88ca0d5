import type { ChildHeaderFrameController } from '../hamburgerView/childHeaderFrameController';
import { ChildHeaderFrame } from '../hamburgerView/ChildHeaderFrame';
import type { ChildHeaderProps } from '../hamburgerView/ChildScreenHeader';

/** The screen title, the grid button and the side menu. */
export function ChildHeaderSendMessage({ ctx, header }: ChildHeaderProps<{ frame: ChildHeaderFrameController }>) {
  return <ChildHeaderFrame ctx={ctx} frame={header.frame} />;
}

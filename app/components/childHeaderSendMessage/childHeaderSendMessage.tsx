import { ChildHeaderFrame } from '../hamburgerView/ChildHeaderFrame';
import type { ChildHeaderProps } from '../hamburgerView/ChildScreenHeader';
import type { ChildHeaderSendMessagesController } from './childHeaderSendMessagesController';

/** The screen title, the grid button and the side menu. */
export function ChildHeaderSendMessage({ ctx, header }: ChildHeaderProps<ChildHeaderSendMessagesController>) {
  return <ChildHeaderFrame ctx={ctx} frame={header.frame} />;
}

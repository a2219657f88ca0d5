// The header of the send-message screen: the screen title, the grid button and
// the side menu (hidden when the header starts), and no picker.
import type { AppContext } from '../../core/context';
import { childHeaderFrameController } from '../hamburgerView/childHeaderFrameController';

export function childHeaderSendMessagesController(ctx: AppContext) {
  return { frame: childHeaderFrameController(ctx) };
}

export type ChildHeaderSendMessagesController = ReturnType<typeof childHeaderSendMessagesController>;

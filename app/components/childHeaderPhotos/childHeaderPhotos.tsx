import { ChildHeaderSendMessage } from '../childHeaderSendMessage/childHeaderSendMessage';

/** The screen title, the grid button and the side menu, as on the send-message screen. */
export const ChildHeaderPhotos = ChildHeaderSendMessage;

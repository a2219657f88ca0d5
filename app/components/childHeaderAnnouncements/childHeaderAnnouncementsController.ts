// The announcements header behaves exactly like the send-message header.
export { childHeaderSendMessagesController as childHeaderAnnouncementsController } from '../childHeaderSendMessage/childHeaderSendMessagesController';

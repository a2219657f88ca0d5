// What a push notification opens: its screen, and the in-app offer of it.
import type { MessageId } from '../texts/i18n';

/** A notification's `type`: the screen it opens (by the `currentState` value its declaration stores), and how the in-app notice names the news. */
export const PUSH_ROUTES: Readonly<Record<string, { currentState: string; news: MessageId }>> = {
  announcement: { currentState: 'announcements', news: 'push.newAnnouncement' },
  report: { currentState: 'reports', news: 'push.newReport' },
  photo: { currentState: 'photos', news: 'push.newPhotos' },
  video: { currentState: 'videos', news: 'push.newVideos' },
  update: { currentState: 'updates', news: 'push.newUpdates' },
};

/** A notification's `content` record as read: what it writes into the store. */
export interface PushContent {
  studentId: string | undefined;
  route: (typeof PUSH_ROUTES)[string] | undefined;
}

/** A notification that arrived while the parent was using the app, waiting for "Open" or "Later". */
export interface PendingNews {
  /** E.g. "New photos for Leo Lund.", in the app's language when read. */
  readonly text: string;
  content: PushContent;
}

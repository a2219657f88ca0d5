// What a push notification opens: its screen, and the in-app offer of it.
/** A notification's `type`: the screen it opens (by the `currentState` value its declaration stores), and how the in-app notice names the news. */
export const PUSH_ROUTES: Readonly<Record<string, { currentState: string; news: string }>> = {
  announcement: { currentState: 'announcements', news: 'New announcement' },
  report: { currentState: 'reports', news: 'New activity report' },
  photo: { currentState: 'photos', news: 'New photos' },
  video: { currentState: 'videos', news: 'New videos' },
  update: { currentState: 'updates', news: "New in today's updates" },
};

/** A notification's `content` record as read: what it writes into the store. */
export interface PushContent {
  studentId: string | undefined;
  route: (typeof PUSH_ROUTES)[string] | undefined;
}

/** A notification that arrived while the parent was using the app, waiting for "Open" or "Later". */
export interface PendingNews {
  /** E.g. "New photos for Leo Lund." */
  text: string;
  content: PushContent;
}

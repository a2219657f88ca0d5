// The child screens, one row each. The state table is made from it, and the
// side menu, the child frame's operations and its restore table read the rows
// back from the state table, so nothing else lists the screens.
import { reportsController } from '../sections/childReportPage/reportsController';
import type { AppContext } from './context';
import { lazyController, type StateController } from './lazyController';
import type { StateDef } from './router';
import type { TemplateKey } from './templates';

export interface ChildScreenInfo {
  /** The child frame's operation that opens the screen. */
  action: string;
  state: `child.${string}`;
  url: `/child/${string}`;
  title: string;
  /** The side menu's text for the screen. */
  menuText: string;
  /** What the screen stores in `currentState` when it opens; the frame reopens it from this value. */
  currentState: string;
  /** The screen's header component, drawn with the screen controller's `header`. */
  header: TemplateKey;
  template: TemplateKey;
}

export interface ChildScreen extends ChildScreenInfo {
  /** The landing screen's controller is at hand; every other one comes with its screen's chunk. */
  controller: StateController<AppContext>;
}

/** In the side menu's order. */
export const CHILD_SCREENS = [
  {
    action: 'updates',
    state: 'child.updates',
    url: '/child/updates',
    title: "Today's Updates",
    menuText: "Today's Updates",
    currentState: 'updates',
    header: 'components/childHeaderUpdates/childHeaderUpdates',
    template: 'sections/childUpdatesPage/updates',
    controller: lazyController(() => import('../sections/childUpdatesPage/updatesController'), 'updatesController'),
  },
  {
    action: 'report',
    state: 'child.report',
    url: '/child/report',
    title: 'Activity Reports',
    menuText: 'Activity Reports',
    currentState: 'reports',
    header: 'components/childHeaderReport/childHeaderReport',
    template: 'sections/childReportPage/reports',
    controller: reportsController,
  },
  {
    action: 'announcements',
    state: 'child.announcements',
    url: '/child/announcements',
    title: 'Announcements',
    menuText: 'Announcements',
    currentState: 'announcements',
    header: 'components/childHeaderAnnouncements/childHeaderAnnouncements',
    template: 'sections/announcementsPage/announcements',
    controller: lazyController(() => import('../sections/announcementsPage/announcementsController'), 'announcementsController'),
  },
  {
    action: 'videos',
    state: 'child.videos',
    url: '/child/videos',
    title: 'Videos',
    menuText: 'Videos',
    currentState: 'videos',
    header: 'components/childHeaderPhotos/childHeaderPhotos',
    template: 'sections/videosPage/videos',
    controller: lazyController(() => import('../sections/videosPage/videosController'), 'videosController'),
  },
  {
    action: 'photos',
    state: 'child.photos',
    url: '/child/photos',
    title: 'Photos',
    menuText: 'Photos',
    currentState: 'photos',
    header: 'components/childHeaderPhotos/childHeaderPhotos',
    template: 'sections/photosPage/photos',
    controller: lazyController(() => import('../sections/photosPage/photosController'), 'photosController'),
  },
  {
    action: 'dropOff',
    state: 'child.dropOff',
    url: '/child/dropOff',
    title: 'At Drop Off',
    menuText: 'At Drop Off',
    currentState: 'dropOff',
    header: 'components/childHeaderDropOff/childHeaderDropOff',
    template: 'sections/dropOff/dropOff',
    controller: lazyController(() => import('../sections/dropOff/dropOffController'), 'dropOffController'),
  },
  {
    action: 'mealList',
    state: 'child.mealList',
    url: '/child/mealList',
    title: 'Meal Calendar',
    menuText: 'Meal Calendar',
    currentState: 'meals',
    header: 'components/childHeaderMeals/childHeaderMeals',
    template: 'sections/mealsPage/mealList',
    controller: lazyController(() => import('../sections/mealsPage/mealListController'), 'mealListController'),
  },
  {
    action: 'absence',
    state: 'child.absence',
    url: '/child/absence',
    title: 'Mark Absence',
    menuText: 'Mark Absence',
    currentState: 'absence',
    header: 'components/childHeaderAbsence/childHeaderAbsence',
    template: 'sections/absencePage/absence',
    controller: lazyController(() => import('../sections/absencePage/absenceController'), 'absenceController'),
  },
  {
    action: 'sendMessage',
    state: 'child.sendMessage',
    url: '/child/sendMessage',
    title: 'Send Message',
    menuText: 'Send Message',
    currentState: 'sendMessage',
    header: 'components/childHeaderSendMessage/childHeaderSendMessage',
    template: 'sections/sendMessage/sendMessage',
    controller: lazyController(() => import('../sections/sendMessage/sendMessagesController'), 'sendMessagesController'),
  },
] as const satisfies readonly ChildScreen[];

/** The child frame's operations, one per screen. */
export type ChildScreenAction = (typeof CHILD_SCREENS)[number]['action'];

/** The screens of the state table, in the side menu's order. */
export function childScreensOf(states: readonly StateDef[]): ChildScreenInfo[] {
  return states.flatMap((s) => (s.screen ? [s.screen] : []));
}

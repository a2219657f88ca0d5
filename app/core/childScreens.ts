// The child screens, one row each. The state table is made from it, and the
// side menu, the child frame's operations and its restore table read the rows
// back from the state table, so nothing else lists the screens.
import { absenceController } from '../sections/absencePage/absenceController';
import { announcementsController } from '../sections/announcementsPage/announcementsController';
import { dropOffController } from '../sections/dropOff/dropOffController';
import { mealListController } from '../sections/mealsPage/mealListController';
import { photosController } from '../sections/photosPage/photosController';
import { reportsController } from '../sections/childReportPage/reportsController';
import { sendMessagesController } from '../sections/sendMessage/sendMessagesController';
import { updatesController } from '../sections/childUpdatesPage/updatesController';
import { videosController } from '../sections/videosPage/videosController';
import type { AppContext } from './context';
import type { Controller, StateDef, StateEntry } from './router';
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
  controller: (ctx: AppContext, entry: StateEntry) => Controller;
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
    controller: updatesController,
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
    controller: announcementsController,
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
    controller: videosController,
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
    controller: photosController,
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
    controller: dropOffController,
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
    controller: mealListController,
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
    controller: absenceController,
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
    controller: sendMessagesController,
  },
] as const satisfies readonly ChildScreen[];

/** The child frame's operations, one per screen. */
export type ChildScreenAction = (typeof CHILD_SCREENS)[number]['action'];

/** The screens of the state table, in the side menu's order. */
export function childScreensOf(states: readonly StateDef[]): ChildScreenInfo[] {
  return states.flatMap((s) => (s.screen ? [s.screen] : []));
}

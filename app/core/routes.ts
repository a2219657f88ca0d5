// The state table: names, addresses, templates, controllers and titles.
import { childController } from '../sections/childPage/childController';
import { reportsController } from '../sections/childReportPage/reportsController';
import { updatesController } from '../sections/childUpdatesPage/updatesController';
import { settingsController } from '../sections/settingsPage/settingsController';
import { loginController } from '../sections/userLoginPage/loginController';
import { placeholderScreenController } from '../components/placeholder/placeholderScreenController';
import type { AppContext } from './context';
import type { StateDef } from './router';

export const routes: StateDef<AppContext>[] = [
  { name: 'login', url: '/login', template: 'sections/userLoginPage/loginView', controller: loginController },
  { name: 'child', url: '/child', template: 'sections/childPage/child', controller: childController },
  { name: 'child.report', url: '/child/report', template: 'sections/childReportPage/reports', controller: reportsController, title: 'Activity Reports' },
  { name: 'child.updates', url: '/child/updates', template: 'sections/childUpdatesPage/updates', controller: updatesController, title: "Today's Updates" },
  { name: 'child.announcements', url: '/child/announcements', template: 'sections/announcementsPage/announcements', controller: placeholderScreenController('announcements'), title: 'Announcements' },
  { name: 'child.mealList', url: '/child/mealList', template: 'sections/mealsPage/mealList', controller: placeholderScreenController('meals'), title: 'Meal Calendar' },
  { name: 'child.dropOff', url: '/child/dropOff', template: 'sections/dropOff/dropOff', controller: placeholderScreenController('dropOff'), title: 'At Drop Off' },
  { name: 'child.absence', url: '/child/absence', template: 'sections/absencePage/absence', controller: placeholderScreenController('absence'), title: 'Mark Absence' },
  { name: 'child.photos', url: '/child/photos', template: 'sections/photosPage/photos', controller: placeholderScreenController('photos'), title: 'Photos' },
  { name: 'child.videos', url: '/child/videos', template: 'sections/videosPage/videos', controller: placeholderScreenController('videos'), title: 'Videos' },
  { name: 'child.sendMessage', url: '/child/sendMessage', template: 'sections/sendMessage/sendMessage', controller: placeholderScreenController('sendMessage'), title: 'Send Message' },
  { name: 'error', url: '/error', template: 'sections/error/error' },
  { name: 'settings', url: '/settings', template: 'sections/settingsPage/settings', controller: settingsController },
];

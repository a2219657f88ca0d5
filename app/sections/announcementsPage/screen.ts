// The centre's announcements, page by page.
import { ChildHeaderAnnouncements } from '../../components/childHeader/ChildHeaderFrame';
import { defineScreen } from '../../core/childScreens';
import { t } from '../../core/i18n';
import { lazyController } from '../../core/lazyController';
import { lazyTemplate, template } from '../../core/templates';

/**
 * The view, its controller and the icon come through dynamic imports, while the header is imported
 * with this module.
 */
export const screen = defineScreen({
  state: 'child.announcements',
  // A function, so the text is looked up when the title is asked for and not once while the module
  // loads.
  title: () => t('news.title'),
  menuPosition: 30,
  currentState: 'announcements',
  view: lazyTemplate('sections/announcementsPage/announcements', () => import('./announcements'), 'AnnouncementsView'),
  header: template('components/childHeaderAnnouncements/childHeaderAnnouncements', ChildHeaderAnnouncements),
  controller: lazyController(() => import('./announcementsController'), 'announcementsController'),
  icon: () => import('./menuIcon'),
});

// The centre's announcements, page by page.
import { ChildHeaderAnnouncements } from '../../components/childHeader/ChildHeaderFrame';
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate, template } from '../../core/navigation/templates';

declare module '../../core/navigation/router' {
  interface StateNames {
    'child.announcements': true;
  }
}

/**
 * The header component is imported statically and so arrives with this module, while the view, the
 * controller and the icon each sit behind an import() that runs when its function is called.
 */
export const screen = defineScreen({
  state: 'child.announcements',
  // Calling t inside a function delays the lookup until the title is needed.
  title: () => t('news.title'),
  menuPosition: 30,
  currentState: 'announcements',
  view: lazyTemplate('sections/announcementsPage/announcements', () => import('./announcements'), 'AnnouncementsView'),
  header: template('components/childHeaderAnnouncements/childHeaderAnnouncements', ChildHeaderAnnouncements),
  controller: lazyController(() => import('./announcementsController'), 'announcementsController'),
  icon: () => import('./menuIcon'),
});

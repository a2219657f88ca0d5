// The videos of a chosen month; its header is the photos screen's.
import { defineScreen } from '../../core/childScreens';
import { t } from '../../core/i18n';
import { lazyController } from '../../core/lazyController';
import { lazyTemplate } from '../../core/templates';
import { screen as photos } from '../photosPage/screen';

export const screen = defineScreen({
  state: 'child.videos',
  // A function, so the text is looked up each time the title is asked for, not once when this
  // module loads.
  title: () => t('videos.title'),
  menuPosition: 40,
  currentState: 'videos',
  view: lazyTemplate('sections/videosPage/videos', () => import('./videos'), 'VideosView'),
  header: photos.header,
  controller: lazyController(() => import('./videosController'), 'videosController'),
  // Imported on call, so the drawing stays out of this module's own load.
  icon: () => import('./menuIcon'),
});

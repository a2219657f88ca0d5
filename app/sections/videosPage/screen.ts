// The videos of a chosen month, under the header the photos screen shows too.
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate } from '../../core/navigation/templates';
import { galleryHeader } from '../../components/childHeaderPhotos/galleryHeader';

/**
 * Merges the state's name into the router's `StateNames`, which makes it known to the type
 * checker; the key must match `state` below.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.videos': true;
  }
}

export const screen = defineScreen({
  state: 'child.videos',
  // A function, so the text is looked up when the title is asked for and not once when this module
  // loads.
  title: () => t('videos.title'),
  menuPosition: 40,
  currentState: 'videos',
  view: lazyTemplate('sections/videosPage/videos', () => import('./videos'), 'VideosView'),
  header: galleryHeader,
  controller: lazyController(() => import('./videosController'), 'videosController'),
  icon: () => import('./menuIcon'),
});

// The photos of a chosen month.
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate } from '../../core/navigation/templates';
import { galleryHeader } from '../../components/childHeaderPhotos/galleryHeader';

/**
 * Merges the state's name into the router's interface, for the type checker alone; nothing of it
 * remains at run time.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.photos': true;
  }
}

export const screen = defineScreen({
  state: 'child.photos',
  // A function, so the title is looked up when it is called and not fixed in the language of
  // module load.
  title: () => t('photos.title'),
  menuPosition: 50,
  currentState: 'photos',
  view: lazyTemplate('sections/photosPage/photos', () => import('./photos'), 'PhotosView'),
  header: galleryHeader,
  controller: lazyController(() => import('./photosController'), 'photosController'),
  icon: () => import('./menuIcon'),
});

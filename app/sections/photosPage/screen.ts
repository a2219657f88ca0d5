// The photos of a chosen month.
import { defineScreen } from '../../core/childScreens';
import { t } from '../../core/i18n';
import { lazyController } from '../../core/lazyController';
import { lazyTemplate } from '../../core/templates';
import { galleryHeader } from '../../components/childHeaderPhotos/galleryHeader';

export const screen = defineScreen({
  state: 'child.photos',
  title: () => t('photos.title'),
  menuPosition: 50,
  currentState: 'photos',
  view: lazyTemplate('sections/photosPage/photos', () => import('./photos'), 'PhotosView'),
  header: galleryHeader,
  controller: lazyController(() => import('./photosController'), 'photosController'),
  icon: () => import('./menuIcon'),
});

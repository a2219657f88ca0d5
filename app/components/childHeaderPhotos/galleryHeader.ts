// The header that the photos and the videos screens share: the month on show and its picker.
import { lazyTemplate } from '../../core/navigation/templates';

export const galleryHeader = lazyTemplate('components/childHeaderPhotos/childHeaderPhotos', () => import('./childHeaderPhotos'), 'ChildHeaderPhotos');

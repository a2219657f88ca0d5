// The videos of a chosen month; its header is the photos screen's.
import { defineScreen } from '../../core/childScreens';
import { lazyController } from '../../core/lazyController';
import { lazyTemplate } from '../../core/templates';
import { screen as photos } from '../photosPage/screen';

export const screen = defineScreen({
  state: 'child.videos',
  title: 'Videos',
  menuPosition: 40,
  currentState: 'videos',
  view: lazyTemplate('sections/videosPage/videos', () => import('./videos'), 'VideosView'),
  header: photos.header,
  controller: lazyController(() => import('./videosController'), 'videosController'),
  icon: () => import('./menuIcon'),
});

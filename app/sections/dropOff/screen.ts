// The morning drop-off form of today.
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate } from '../../core/navigation/templates';

/**
 * Merges this screen's name into the router's StateNames by declaration merging, so the name is
 * declared beside the screen that uses it.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.dropOff': true;
  }
}

export const screen = defineScreen({
  state: 'child.dropOff',
  // A function, so the text is looked up when the title is asked for, not when this module loads.
  title: () => t('dropOff.title'),
  menuPosition: 60,
  currentState: 'dropOff',
  view: lazyTemplate('sections/dropOff/dropOff', () => import('./dropOff'), 'DropOffView'),
  header: lazyTemplate('components/childHeaderDropOff/childHeaderDropOff', () => import('./childHeaderDropOff'), 'ChildHeaderDropOff'),
  controller: lazyController(() => import('./dropOffController'), 'dropOffController'),
  icon: () => import('./menuIcon'),
});

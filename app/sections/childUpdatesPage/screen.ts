// Today's updates: today's report while the staff still write it, with the changed entries marked.
import { ChildHeaderUpdates } from '../../components/childHeaderReport/childHeaderReport';
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate, template } from '../../core/navigation/templates';

/**
 * Declaration merging adds this state's name to the router's own list.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.updates': true;
  }
}

export const screen = defineScreen({
  state: 'child.updates',
  // Looked up at each call, so the title follows a change of language; a plain string would keep
  // the language in force when this module loaded.
  title: () => t('updates.title'),
  menuPosition: 10,
  currentState: 'updates',
  view: lazyTemplate('sections/childUpdatesPage/updates', () => import('./updates'), 'UpdatesView'),
  header: template('components/childHeaderUpdates/childHeaderUpdates', ChildHeaderUpdates),
  controller: lazyController(() => import('./updatesController'), 'updatesController'),
  // Fetched by a dynamic import, when something calls this.
  icon: () => import('./menuIcon'),
});

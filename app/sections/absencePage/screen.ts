// Absence marks of a chosen day and the absence history.
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate } from '../../core/navigation/templates';

/**
 * Declaration merging: the key joins the StateNames interface that the router module declares, so
 * this folder names its own state and the router's file needs no edit for it.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.absence': true;
  }
}

export const screen = defineScreen({
  state: 'child.absence',
  // A function, so the text is looked up whenever the title is asked for and not once while the
  // module loads.
  title: () => t('absence.title'),
  menuPosition: 80,
  currentState: 'absence',
  view: lazyTemplate('sections/absencePage/absence', () => import('./absence'), 'AbsenceView'),
  header: lazyTemplate('components/childHeaderAbsence/childHeaderAbsence', () => import('./childHeaderAbsence'), 'ChildHeaderAbsence'),
  controller: lazyController(() => import('./absenceController'), 'absenceController'),
  icon: () => import('./menuIcon'),
});

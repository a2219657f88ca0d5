// The activity report of a chosen day: where a signed-in parent lands, so its code is in the first chunk.
import { ChildHeaderReport } from '../../components/childHeaderReport/childHeaderReport';
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { template } from '../../core/navigation/templates';
import { ReportsView } from './reports';
import { reportsController } from './reportsController';

declare module '../../core/navigation/router' {
  interface StateNames {
    'child.report': true;
  }
}

export const screen = defineScreen({
  state: 'child.report',
  title: () => t('report.title'),
  menuPosition: 20,
  currentState: 'reports',
  view: template('sections/childReportPage/reports', ReportsView),
  header: template('components/childHeaderReport/childHeaderReport', ChildHeaderReport),
  controller: reportsController,
  icon: () => import('./menuIcon'),
});

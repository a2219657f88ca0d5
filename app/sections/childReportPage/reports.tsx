import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/hamburgerView/ChildScreenHeader';
import { DownloadArea } from '../../components/report/DownloadArea';
import { ReportArea } from '../../components/report/ReportBox';
import { reportBranding } from '../../components/report/reportDisplay';
import { landingShown } from '../../core/afterLanding';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { ReportsController } from './reportsController';

/** The activity-report screen: header, then the report of the chosen day or the server's message. */
export function ReportsView({ ctx, entry, ctrl }: ViewProps<ReportsController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  // The first report (or the server's message) on screen: the work that waited for it may start.
  const shown = !ctrl.isLoading.value && (ctrl.reportData.value !== undefined || ctrl.resultString.value !== '');
  useEffect(() => {
    if (shown) landingShown();
  }, [shown]);
  return (
    <div class="child-screen reports-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        <ReportArea state={ctrl} branding={reportBranding} />
      </div>
      <DownloadArea />
    </div>
  );
}

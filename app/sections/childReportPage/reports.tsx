import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/hamburgerView/ChildScreenHeader';
import { DownloadArea } from '../../components/report/DownloadArea';
import { ReportArea } from '../../components/report/ReportBox';
import { reportBranding } from '../../components/report/reportDisplay';
import { preloadTemplatesWhenIdle } from '../../core/views/templateLoader';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { ReportsController } from './reportsController';

/** The activity-report screen: header, then the report of the chosen day or the server's message. */
export function ReportsView({ ctx, entry, ctrl }: ViewProps<ReportsController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  // Once the first report (or the server's message) is on screen, the other screens' chunks are fetched when the browser is idle.
  const shown = !ctrl.isLoading.value && (ctrl.reportData.value !== undefined || ctrl.resultString.value !== '');
  useEffect(() => {
    if (shown) preloadTemplatesWhenIdle();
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

import { useRef } from 'preact/hooks';
import { ChildHeaderReport } from '../../components/childHeaderReport/childHeaderReport';
import { DownloadArea } from '../../components/report/DownloadArea';
import { ReportBox } from '../../components/report/ReportBox';
import { reportBranding } from '../../components/report/reportDisplay';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { ReportsController } from './reportsController';

/** The activity-report screen: header, then the server's message or the report of the chosen day. */
export function ReportsView({ ctx, ctrl }: ViewProps<ReportsController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  const message = ctrl.resultString.value;
  const report = ctrl.reportData.value;
  return (
    <div class="child-screen reports-screen">
      <ChildHeaderReport ctx={ctx} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        {message ? (
          <p class="info-box" role="status">
            {message}
          </p>
        ) : (
          report && <ReportBox report={report} isLoading={ctrl.isLoading.value} branding={reportBranding} />
        )}
      </div>
      <DownloadArea />
    </div>
  );
}

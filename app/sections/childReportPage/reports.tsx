import { pullTouchProps } from '../../core/views/pullGesture';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { useDaySwipe, type SwipeStep } from '../../components/childHeaderReport/daySwipe';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { DownloadArea } from '../../components/report/DownloadArea';
import { ReportArea } from '../../components/report/ReportBox';
import { reportBranding } from '../../components/report/reportDisplay';
import { landingShown } from '../../core/startup/afterLanding';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { ReportsController } from './reportsController';

/** The activity-report screen: header, then the report of the chosen day or the server's message. */
export function ReportsView({ ctx, entry, ctrl }: ViewProps<ReportsController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  const header = ctrl.header;
  useDaySwipe(
    content,
    useCallback((step: SwipeStep) => (step === 'next' ? header.nextDay() : header.previousDay()), [header]),
  );
  // The first report (or the server's message, or its text for a child without reports) on screen: the work that waited for it may start.
  const shown = header.noReportsText.value !== '' || (!ctrl.isLoading.value && (ctrl.reportData.value !== undefined || ctrl.resultString.value !== ''));
  useEffect(() => {
    if (shown) landingShown();
  }, [shown]);
  return (
    <div class="child-screen reports-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content} {...pullTouchProps(ctrl.pull)}>
        <ReportArea ctx={ctx} state={ctrl} noReports={header.noReportsText.value} branding={reportBranding} />
      </div>
      <DownloadArea />
    </div>
  );
}

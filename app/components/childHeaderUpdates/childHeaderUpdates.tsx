import type { AppContext } from '../../core/context';
import { ChildHeaderReport } from '../childHeaderReport/childHeaderReport';
import type { ChildHeaderUpdatesController } from './childHeaderUpdatesController';

/** The report header without a calendar button: today's updates offers no other day to tap. */
export function ChildHeaderUpdates({ ctx, header }: { ctx: AppContext; header: ChildHeaderUpdatesController }) {
  return <ChildHeaderReport ctx={ctx} header={header} calendarButton={false} />;
}

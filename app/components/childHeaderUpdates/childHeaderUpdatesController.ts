// Today's updates uses the report header as it is; only its view differs
// (the calendar button carries no image).
import { childHeaderReportController } from '../childHeaderReport/childHeaderReportController';

export const childHeaderUpdatesController = childHeaderReportController;
export type ChildHeaderUpdatesController = ReturnType<typeof childHeaderUpdatesController>;

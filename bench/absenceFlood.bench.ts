// Server after an absence flood: one session of the second demo parent marks
// the next 20,000 days as fast as it can (the write limit lifted, so only the
// horizon stops it); then the size and time of that child's absence history,
// and get_activity_report of the first demo parent at 50 connections alone
// and while 8 callers loop on that history, every caller a process of its own
// as outside clients are.
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { addDays, localDay } from '../contract/days';
import { OTHER_PARENT } from '../server/seed/demo';
import { median } from './profile';
import { CONNECTIONS, demoServer, outsideLoad, post, reportBody, row, SECONDS, signIn, startOutsideLoad, type LoadFigures } from './serverLoad';

const FLOOD_DAYS = 20_000;
const LOOPING_CALLERS = 8;
/** The report's rate while the history is looped on, against the report alone. */
const AIM = 0.9;

export async function run(): Promise<void> {
  const server = await demoServer({ writeRateLimit: 1_000_000 });
  try {
    const { base } = server;
    const other = await signIn(base, OTHER_PARENT);
    const studentId = String(other.students[0].studentId);
    const userToken = other.userToken as string;
    const today = localDay(new Date());

    const started = performance.now();
    let marked = 0;
    for (let n = 1; n <= FLOOD_DAYS; n++) {
      const body = requestBody('saveAbsenceApi', { userToken, studentId, date: addDays(today, n), absenceType: 'planned' });
      if ((await post(base, 'saveAbsenceApi', body)).resultCode === 0) marked++;
    }
    const floodMs = performance.now() - started;
    console.log(`flood: ${FLOOD_DAYS} marks asked in ${(floodMs / 1000).toFixed(1)} s, ${marked} accepted`);

    const historyBody = requestBody('absenceHistoryApi', { userToken, studentId, date: '' });
    const historyUrl = endpointUrl(base, 'absenceHistoryApi');
    const ask = async () => {
      const t0 = performance.now();
      const res = await fetch(historyUrl, { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body: historyBody });
      const bytes = (await res.arrayBuffer()).byteLength;
      return { bytes, ms: performance.now() - t0 };
    };
    const first = await ask();
    const again = [];
    for (let i = 0; i < 20; i++) again.push((await ask()).ms);
    console.log(
      `absence_history after the flood: ${(first.bytes / 1024).toFixed(1)} KB; the first call ${first.ms.toFixed(2)} ms, ` +
        `the next ones ${median(again).toFixed(2)} ms (median, one at a time, with the bench's own client)`,
    );

    const report = await reportBody(base);
    const reportUrl = endpointUrl(base, 'activityReportApi');
    const alone = await outsideLoad(reportUrl, report, CONNECTIONS, SECONDS);
    const loopers = startOutsideLoad(historyUrl, historyBody, LOOPING_CALLERS, 3600);
    await new Promise((r) => setTimeout(r, 2000)); // until they loop
    let looped: LoadFigures;
    try {
      looped = await outsideLoad(reportUrl, report, CONNECTIONS, SECONDS);
    } finally {
      loopers.stop();
    }
    const history = await loopers.figures;
    console.log(`get_activity_report of another family, ${CONNECTIONS} connections, ${SECONDS} s each; the callers are processes of their own`);
    row('alone', alone, 44);
    row(`while ${LOOPING_CALLERS} callers loop on the flooded history`, looped, 44);
    console.log(`history calls answered meanwhile: ${history.rps.toFixed(0)} a second (all answers: ${(looped.rps + history.rps).toFixed(0)} a second)`);
    const ratio = looped.rps / alone.rps;
    console.log(`ratio (with the loop / alone): ${ratio.toFixed(2)} (aim: at least ${AIM}: ${ratio >= AIM ? 'met' : 'MISSED'})`);
  } finally {
    await server.close();
  }
}

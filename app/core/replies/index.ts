// One reader per endpoint: how the app reads each reply.
import type { EndpointName } from '../../../contract';
import type { Reply } from '../http';
import { readLoginReply, readSiteTexts } from './account';
import { readAbsenceHistory, readDropOff, readSaveDropOff } from './attendance';
import { readArchive, readPhotos, readVideos } from './media';
import { readAnnouncements, readMeals } from './news';
import { readEnvelope } from './read';
import { readActivityReport, readImmediateUpdates, readReportDates } from './reports';

/**
 * `satisfies` ties the table to the contract: an endpoint without a reader, or a reader under a
 * name the contract does not have, does not compile. A plain type annotation would check the same
 * but turn each result into `unknown`; this way `ReadReply<'photosApi'>` is exactly what
 * `readPhotos` returns. Endpoints given `readEnvelope` have nothing read beyond the envelope.
 */
export const REPLY_READERS = {
  loginApi: readLoginReply,
  logoutApi: readEnvelope,
  forgotPasswordApi: readEnvelope,
  settingsApi: readEnvelope,
  getServerDataApi: readSiteTexts,
  checkNetworkApi: readEnvelope,
  reportDatesApi: readReportDates,
  activityReportApi: readActivityReport,
  immediateUpdatesApi: readImmediateUpdates,
  onOffUpdatesApi: readEnvelope,
  announcementsApi: readAnnouncements,
  sendMessageApi: readEnvelope,
  mealApi: readMeals,
  dropOffApi: readDropOff,
  saveDropOffApi: readSaveDropOff,
  absenceHistoryApi: readAbsenceHistory,
  saveAbsenceApi: readEnvelope,
  photosApi: readPhotos,
  downloadZipApi: readArchive,
  videosApi: readVideos,
  videosZipApi: readArchive,
} as const satisfies { [E in EndpointName]: (reply: Reply) => unknown };

/** What the app makes of an endpoint's reply. */
export type ReadReply<E extends EndpointName> = ReturnType<(typeof REPLY_READERS)[E]>;

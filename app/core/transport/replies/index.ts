// One reader per endpoint: how the app reads each reply. The readers of the
// screens off the landing path come in a chunk of their own with those
// screens, fetched beside the first request that needs them.
import type { EndpointName } from '../../../../contract';
import { chunk, type Chunk } from '../../navigation/chunk';
import type { Reply } from '../http';
import { readLoginReply, readSiteTexts } from './account';
import { readEnvelope } from './read';
import { readActivityReport, readImmediateUpdates, readReportDates } from './reports';

type Reader = (reply: Reply) => unknown;

/** A reader that comes with its family's chunk: at hand once it has come; undefined when it cannot be fetched. */
export interface LaterReader<F extends Reader> {
  readonly atHand: () => F | undefined;
  readonly later: () => Promise<F | undefined>;
}

type ReaderIn<M, K extends keyof M> = M[K] extends Reader ? M[K] : never;

function later<M, K extends keyof M>(family: Chunk<M>, name: K): LaterReader<ReaderIn<M, K>> {
  const atHand = () => family.value.peek()?.[name] as ReaderIn<M, K> | undefined;
  return { atHand, later: async () => ((await family.load()) ? atHand() : undefined) };
}

/** Every family of its own, fetched ahead (the unit tests read replies at once). */
export const loadReaderFamilies = () => Promise.all([news.load(), attendance.load(), media.load()]);

const news = chunk(() => import('./news'));
const attendance = chunk(() => import('./attendance'));
const media = chunk(() => import('./media'));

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
  announcementsApi: later(news, 'readAnnouncements'),
  sendMessageApi: readEnvelope,
  mealApi: later(news, 'readMeals'),
  dropOffApi: later(attendance, 'readDropOff'),
  saveDropOffApi: later(attendance, 'readSaveDropOff'),
  absenceHistoryApi: later(attendance, 'readAbsenceHistory'),
  saveAbsenceApi: readEnvelope,
  photosApi: later(media, 'readPhotos'),
  downloadZipApi: later(media, 'readArchive'),
  videosApi: later(media, 'readVideos'),
  videosZipApi: later(media, 'readArchive'),
} as const satisfies { [E in EndpointName]: Reader | LaterReader<Reader> };

type ReaderOf<T> = T extends LaterReader<infer F> ? F : T;

/** An endpoint's reader. */
export type ReplyReader<E extends EndpointName> = ReaderOf<(typeof REPLY_READERS)[E]>;

/** What the app makes of an endpoint's reply. */
export type ReadReply<E extends EndpointName> = ReplyReader<E> extends (reply: Reply) => infer R ? R : never;

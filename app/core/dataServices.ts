// The per-endpoint data services, generated from one table. Each operation
// posts its record and hands the caller the whole exchange.
import type { EndpointName } from './configService';
import type { Exchange, HttpClient, Reply, RequestRecord } from './http';
import { RESULT } from './http';
import type { SessionStore } from './sessionStore';
import type { Urls } from './urlsService';

/**
 * Turns a table of services and operations into callable functions. A call resolves the
 * operation's endpoint name, posts the record to the URL that `urls` holds under it, and returns
 * the exchange. `DataServices` is derived from the same table, so the callable names follow its
 * keys. The store is shared by both ends of a call: an endpoint can be chosen from it, and a reply
 * can be written to it before the caller receives the exchange.
 */
interface Operation {
  /** The endpoint, fixed or chosen from the store at call time. */
  endpoint: EndpointName | ((store: SessionStore) => EndpointName);
  /** A side effect of the service itself on a reply, after the session-ended handling. */
  onReply?: (reply: Reply, store: SessionStore) => void;
}

function storeReportDates(reply: Reply, store: SessionStore): void {
  // An OK reply whose dates are not a list stores an empty list. Another code stores an empty
  // text, except SESSION_ENDED, which leaves the stored dates as they were.
  if (reply.resultCode === RESULT.OK) store.set('reportDates', Array.isArray(reply.reportDates) ? reply.reportDates : []);
  else if (reply.resultCode !== RESULT.SESSION_ENDED) store.set('reportDates', '');
}

export const DATA_SERVICES = {
  checkNetworkService: { checkNetwork: { endpoint: 'checkNetworkApi' } },
  reportDatesService: { getReportDates: { endpoint: 'reportDatesApi', onReply: storeReportDates } },
  reportService: {
    getReportData: { endpoint: 'activityReportApi' },
    getUpdatesData: { endpoint: 'immediateUpdatesApi' },
    saveOnOffState: { endpoint: 'onOffUpdatesApi' },
  },
  announcementService: { getAnnouncementData: { endpoint: 'announcementsApi' } },
  mealService: { getMealData: { endpoint: 'mealApi' } },
  dropOffService: { getDropOffData: { endpoint: 'dropOffApi' } },
  saveDropOffDataService: { saveDropOffData: { endpoint: 'saveDropOffApi' } },
  getAbsenceDataService: { getAbsenceData: { endpoint: 'absenceHistoryApi' } },
  saveAbsenceService: { saveAbsenceData: { endpoint: 'saveAbsenceApi' } },
  photosService: { getPhotosData: { endpoint: 'photosApi' } },
  videosService: { getVideosData: { endpoint: 'videosApi' } },
  downloadZipService: {
    getZipUrl: { endpoint: (store) => (store.get('currentState') === 'videos' ? 'videosZipApi' : 'downloadZipApi') },
  },
  getServerDataService: { getServerData: { endpoint: 'getServerDataApi' } },
} satisfies Record<string, Record<string, Operation>>;

type Table = typeof DATA_SERVICES;
export type DataServices = {
  [Service in keyof Table]: { [Op in keyof Table[Service]]: (record?: RequestRecord) => Promise<Exchange> };
};

export function createDataServices(http: HttpClient, urls: Urls, store: SessionStore): DataServices {
  const services: Record<string, Record<string, (record?: RequestRecord) => Promise<Exchange>>> = {};
  for (const [serviceName, operations] of Object.entries(DATA_SERVICES)) {
    const service: Record<string, (record?: RequestRecord) => Promise<Exchange>> = {};
    for (const [opName, op] of Object.entries(operations as Record<string, Operation>)) {
      service[opName] = async (record = {}) => {
        // Resolved at call time, not when the services are built: with `currentState` at 'videos',
        // `getZipUrl` posts to `videosZipApi`, otherwise to `downloadZipApi`.
        const endpoint = typeof op.endpoint === 'function' ? op.endpoint(store) : op.endpoint;
        const exchange = await http.post(urls[endpoint], record);
        // An exchange that is not ok skips the hook, so a failed request leaves the earlier
        // `reportDates` in the store.
        if (exchange.ok && op.onReply) op.onReply(exchange.data, store);
        return exchange;
      };
    }
    services[serviceName] = service;
  }
  return services as DataServices;
}

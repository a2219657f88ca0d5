// The data services of every endpoint, generated from one table. Each
// operation puts its record's fields in wire order, posts it and hands the
// caller the whole exchange, with the reply read through its endpoint's
// reader; a failed exchange is a result like any other, never a rejection.
import { RESULT, type EndpointName, type RequestOf } from '../../../contract';
import type { Exchange, HttpClient, Reply } from './http';
import { wireRecord } from './http';
import { REPLY_READERS, type LaterReader, type ReadReply } from './replies';
import type { Session } from '../session/session';
import type { Urls } from './urlsService';

interface Operation<E extends EndpointName = EndpointName> {
  /** The endpoint, fixed or chosen from the session at call time. */
  endpoint: E | ((session: Session) => E);
  /** A side effect of the service itself on a reply, after the session-ended handling. */
  onReply?: (reply: ReadReply<E>, session: Session) => void;
}

const op = <E extends EndpointName>(operation: Operation<E>) => operation;

function storeReportDates(reply: ReadReply<'reportDatesApi'>, session: Session): void {
  if (reply.resultCode === RESULT.OK) session.setReportDates(reply.reportDates);
  else if (reply.resultCode !== RESULT.SESSION_ENDED) session.setReportDates('');
}

export const DATA_SERVICES = {
  accountService: {
    login: op({ endpoint: 'loginApi' }),
    forgotPassword: op({ endpoint: 'forgotPasswordApi' }),
    changePassword: op({ endpoint: 'settingsApi' }),
    logout: op({ endpoint: 'logoutApi' }),
  },
  checkNetworkService: { checkNetwork: op({ endpoint: 'checkNetworkApi' }) },
  reportDatesService: { getReportDates: op({ endpoint: 'reportDatesApi', onReply: storeReportDates }) },
  reportService: {
    getReportData: op({ endpoint: 'activityReportApi' }),
    getUpdatesData: op({ endpoint: 'immediateUpdatesApi' }),
    saveOnOffState: op({ endpoint: 'onOffUpdatesApi' }),
  },
  announcementService: { getAnnouncementData: op({ endpoint: 'announcementsApi' }) },
  messageService: { sendMessage: op({ endpoint: 'sendMessageApi' }) },
  mealService: { getMealData: op({ endpoint: 'mealApi' }) },
  dropOffService: { getDropOffData: op({ endpoint: 'dropOffApi' }) },
  saveDropOffDataService: { saveDropOffData: op({ endpoint: 'saveDropOffApi' }) },
  getAbsenceDataService: { getAbsenceData: op({ endpoint: 'absenceHistoryApi' }) },
  saveAbsenceService: { saveAbsenceData: op({ endpoint: 'saveAbsenceApi' }) },
  photosService: { getPhotosData: op({ endpoint: 'photosApi' }) },
  videosService: { getVideosData: op({ endpoint: 'videosApi' }) },
  downloadZipService: {
    // Both archive endpoints take the same fields and give the same reply.
    getZipUrl: op({ endpoint: (session) => (session.screen() === 'videos' ? 'videosZipApi' : 'downloadZipApi') }),
  },
  getServerDataService: { getServerData: op({ endpoint: 'getServerDataApi' }) },
};

/** A reply reader, as the table holds it. */
type Reader = (reply: Reply) => ReadReply<EndpointName>;

type EndpointOf<O> = O extends Operation<infer E> ? E : never;
type Table = typeof DATA_SERVICES;
/** An operation; an endpoint without fields (the site texts) is called without a record. */
type Call<E extends EndpointName> = (
  ...record: keyof RequestOf<E> extends never ? [record?: RequestOf<E>] : [record: RequestOf<E>]
) => Promise<Exchange<ReadReply<E>>>;
export type DataServices = {
  [Service in keyof Table]: {
    [Op in keyof Table[Service]]: Call<EndpointOf<Table[Service][Op]>>;
  };
};

export function createDataServices(http: HttpClient, urls: Urls, session: Session): DataServices {
  type AnyCall = (record?: object) => Promise<Exchange<unknown>>;
  const services: Record<string, Record<string, AnyCall>> = {};
  for (const [serviceName, operations] of Object.entries(DATA_SERVICES)) {
    const service: Record<string, AnyCall> = {};
    for (const [opName, operation] of Object.entries(operations as Record<string, Operation>)) {
      service[opName] = async (record = {}) => {
        const endpoint = typeof operation.endpoint === 'function' ? operation.endpoint(session) : operation.endpoint;
        const reader = REPLY_READERS[endpoint] as Reader | LaterReader<Reader>;
        // A reader of a chunk that has not come yet is fetched beside the request.
        const atHand = typeof reader === 'function' ? reader : reader.atHand();
        const fetched = atHand ? undefined : (reader as LaterReader<Reader>).later();
        const exchange = await http.post(urls[endpoint], wireRecord(endpoint, record as RequestOf<EndpointName>));
        if (!exchange.ok) return exchange;
        const read = atHand ?? (await fetched);
        // Its code could not be fetched: the reply is as good as lost.
        if (!read) return { ok: false, status: 0, body: '' };
        const reply = read(exchange.data);
        operation.onReply?.(reply, session);
        return { ok: true, status: exchange.status, data: reply };
      };
    }
    services[serviceName] = service;
  }
  return services as unknown as DataServices;
}

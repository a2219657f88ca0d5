// The endpoints: their paths and the schema of each request, its fields in
// wire order, each with how the server reads it (codecs.ts). A field marked
// `whenGiven` is sent only when the caller gives it; every other field is
// always sent, an unset value as the empty text. The replies' schemas are in
// replies.ts.
import {
  checkBox,
  day,
  nightBox,
  optionalText,
  text,
  time,
  token,
  unread,
  whenGiven,
  wholeNumber,
  type ReadValue,
  type RequestField,
  type WhenGiven,
} from './codecs';
import { LAST_ATE_MAX_LENGTH, MESSAGE_MAX_LENGTH } from './limits';
import type { FieldValue } from './wire';

type RequestSchema = { readonly [name: string]: RequestField };

const id = () => wholeNumber();
/** A page of a list: the number of items already shown. */
const offset = () => wholeNumber({ fallback: 0, max: 1_000_000 });
const email = () => text(254);
const password = () => text(200);

/**
 * The drop-off form's fields, in the save request's order: a new field of the
 * form is a line here (and its column, and its label). The check boxes of the
 * night before come back grouped under `LastNight`, in their places
 * (replies.ts), the order the form shows them in.
 */
export const DROP_OFF_FORM = {
  lastAteText: text(LAST_ATE_MAX_LENGTH),
  lastAteTime: time(),
  lastDiaperChange: time(),
  diaperRash: checkBox(),
  FW: nightBox(3),
  HY: nightBox(2),
  RR: nightBox(4),
  S: nightBox(5),
  SW: nightBox(1),
} as const satisfies RequestSchema;

const REQUESTS = {
  loginApi: {
    path: '/user/authenticate_user',
    request: { email: email(), password: password(), appVersion: text(40), osType: unread(), type: unread(), deviceId: optionalText(500) },
  },
  logoutApi: { path: '/user/logout', request: { userToken: token() } },
  forgotPasswordApi: { path: '/user/forgot_password', request: { email: email(), type: unread() } },
  settingsApi: {
    path: '/settings/change_password',
    request: { parentId: id(), currentPassword: password(), newPassword: password(), userToken: token() },
  },
  getServerDataApi: { path: '/user/get_privacy_terms', request: {} },
  checkNetworkApi: { path: '/user/check_session', request: { userToken: token() } },
  reportDatesApi: { path: '/reports/get_report_dates', request: { studentId: id(), userToken: token() } },
  // Today's updates falls back to this request with its own four fields, parentId first.
  activityReportApi: {
    path: '/reports/get_activity_report',
    request: { parentId: whenGiven(id()), studentId: id(), userToken: token(), date: day() },
  },
  immediateUpdatesApi: {
    path: '/immediate_update/get_immediate_updates',
    request: { parentId: id(), studentId: id(), userToken: token(), date: day() },
  },
  onOffUpdatesApi: { path: '/immediate_update/switch_update_feature', request: { parentId: id(), updateFlag: checkBox(), userToken: token() } },
  announcementsApi: { path: '/announcement/get_announcements', request: { studentId: id(), userToken: token(), offset: offset() } },
  sendMessageApi: {
    path: '/message/save_message',
    request: {
      userToken: token(),
      studentId: id(),
      parentId: id(),
      parentName: text(200),
      parentEmail: email(),
      // The blanks around a message do not count towards its limit.
      message: text(4 * MESSAGE_MAX_LENGTH),
      type: unread(),
    },
  },
  mealApi: { path: '/meals/get_meals', request: { userToken: token(), studentId: id(), date: day() } },
  dropOffApi: { path: '/dropoff/get_dropoff', request: { studentId: id(), userToken: token() } },
  saveDropOffApi: { path: '/dropoff/save_dropoff', request: { userToken: token(), parentId: id(), studentId: id(), ...DROP_OFF_FORM } },
  absenceHistoryApi: { path: '/absence/absence_history', request: { userToken: token(), studentId: id(), date: day() } },
  saveAbsenceApi: { path: '/absence/mark_absence', request: { userToken: token(), studentId: id(), date: day(), absenceType: text(20) } },
  photosApi: {
    path: '/photo/get_photos',
    request: { userToken: token(), studentId: id(), month: optionalText(2), year: optionalText(4), offset: offset() },
  },
  downloadZipApi: { path: '/photo/download', request: { userToken: token(), studentId: id(), month: optionalText(2), year: optionalText(4) } },
  videosApi: {
    path: '/video/get_videos',
    request: { userToken: token(), studentId: id(), month: optionalText(2), year: optionalText(4), offset: offset() },
  },
  videosZipApi: { path: '/video/download', request: { userToken: token(), studentId: id(), month: optionalText(2), year: optionalText(4) } },
} as const satisfies Record<string, { path: `/${string}`; request: RequestSchema }>;

export type EndpointName = keyof typeof REQUESTS;

type RequestSchemaOf<E extends EndpointName> = (typeof REQUESTS)[E]['request'];

/** An endpoint: its path, its request's schema, and its fields' names in wire order ("name?" for one sent only when given). */
export interface Endpoint<E extends EndpointName = EndpointName> {
  path: (typeof REQUESTS)[E]['path'];
  request: RequestSchemaOf<E>;
  fields: readonly string[];
}

export const ENDPOINT_NAMES = /* @__PURE__ */ Object.keys(REQUESTS) as EndpointName[];

const wireList = (request: RequestSchema) => Object.entries(request).map(([name, field]) => ('whenGiven' in field ? `${name}?` : name));

/** The endpoints with their wire lists made from their schemas. */
const withWireLists = /* @__NO_SIDE_EFFECTS__ */ (requests: typeof REQUESTS) => {
  const endpoints: Partial<Record<EndpointName, Endpoint>> = {};
  for (const name of ENDPOINT_NAMES) endpoints[name] = { ...requests[name], fields: wireList(requests[name].request) };
  return endpoints as { [E in EndpointName]: Endpoint<E> };
};

export const ENDPOINTS = withWireLists(REQUESTS);

/** Every field name of an endpoint's request, those sent only when given included. */
export type FieldName<E extends EndpointName> = E extends EndpointName ? keyof RequestSchemaOf<E> & string : never;

/** The request record of an endpoint: every field named, those sent only when given may be left out. */
export type RequestOf<E extends EndpointName> = {
  [F in FieldName<E> as RequestSchemaOf<E>[F] extends WhenGiven ? never : F]: FieldValue;
} & {
  [F in FieldName<E> as RequestSchemaOf<E>[F] extends WhenGiven ? F : never]?: FieldValue;
};

/** The fields of an endpoint's request that are always sent. */
export type SentFieldName<E extends EndpointName> = {
  [F in FieldName<E>]: RequestSchemaOf<E>[F] extends WhenGiven ? never : F;
}[FieldName<E>];

/** What the server reads from a field of an endpoint's request. */
export type FieldValueOf<E extends EndpointName, F extends FieldName<E>> = RequestSchemaOf<E>[F] extends infer C extends RequestField ? ReadValue<C> : never;

/** The fields of an endpoint's request as [name, value] pairs in wire order. */
export function wireFields<E extends EndpointName>(endpoint: E, record: RequestOf<E>): [string, FieldValue][] {
  return fieldsInOrder(ENDPOINTS[endpoint].fields, record);
}

/** A record's values as [name, value] pairs in the order of an endpoint's field list (an optional field only when given). */
export function fieldsInOrder(fields: readonly string[], values: Record<string, FieldValue>): [string, FieldValue][] {
  const pairs: [string, FieldValue][] = [];
  for (const field of fields) {
    const optional = field.endsWith('?');
    const name = optional ? field.slice(0, -1) : field;
    if (optional && !(name in values)) continue;
    pairs.push([name, values[name]]);
  }
  return pairs;
}

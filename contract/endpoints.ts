// The endpoints: their paths and the fields of each request in wire order.
// A name ending in "?" is sent only when the caller gives it; every other
// field is always sent, an unset value as the empty text.
import type { FieldValue } from './wire';

export const ENDPOINTS = {
  loginApi: { path: '/user/authenticate_user', fields: ['email', 'password', 'appVersion', 'osType', 'type', 'deviceId'] },
  logoutApi: { path: '/user/logout', fields: ['userToken'] },
  forgotPasswordApi: { path: '/user/forgot_password', fields: ['email', 'type'] },
  settingsApi: { path: '/settings/change_password', fields: ['parentId', 'currentPassword', 'newPassword', 'userToken'] },
  getServerDataApi: { path: '/user/get_privacy_terms', fields: [] },
  checkNetworkApi: { path: '/user/check_session', fields: ['userToken'] },
  reportDatesApi: { path: '/reports/get_report_dates', fields: ['studentId', 'userToken'] },
  // Today's updates falls back to this request with its own four fields, parentId first.
  activityReportApi: { path: '/reports/get_activity_report', fields: ['parentId?', 'studentId', 'userToken', 'date'] },
  immediateUpdatesApi: { path: '/immediate_update/get_immediate_updates', fields: ['parentId', 'studentId', 'userToken', 'date'] },
  onOffUpdatesApi: { path: '/immediate_update/switch_update_feature', fields: ['parentId', 'updateFlag', 'userToken'] },
  announcementsApi: { path: '/announcement/get_announcements', fields: ['studentId', 'userToken', 'offset'] },
  sendMessageApi: {
    path: '/message/save_message',
    fields: ['userToken', 'studentId', 'parentId', 'parentName', 'parentEmail', 'message', 'type'],
  },
  mealApi: { path: '/meals/get_meals', fields: ['userToken', 'studentId', 'date'] },
  dropOffApi: { path: '/dropoff/get_dropoff', fields: ['studentId', 'userToken'] },
  saveDropOffApi: {
    path: '/dropoff/save_dropoff',
    fields: ['userToken', 'parentId', 'studentId', 'lastAteText', 'lastAteTime', 'lastDiaperChange', 'diaperRash', 'FW', 'HY', 'RR', 'S', 'SW'],
  },
  absenceHistoryApi: { path: '/absence/absence_history', fields: ['userToken', 'studentId', 'date'] },
  saveAbsenceApi: { path: '/absence/mark_absence', fields: ['userToken', 'studentId', 'date', 'absenceType'] },
  photosApi: { path: '/photo/get_photos', fields: ['userToken', 'studentId', 'month', 'year', 'offset'] },
  downloadZipApi: { path: '/photo/download', fields: ['userToken', 'studentId', 'month', 'year'] },
  videosApi: { path: '/video/get_videos', fields: ['userToken', 'studentId', 'month', 'year', 'offset'] },
  videosZipApi: { path: '/video/download', fields: ['userToken', 'studentId', 'month', 'year'] },
} as const satisfies Record<string, { path: `/${string}`; fields: readonly string[] }>;

export type EndpointName = keyof typeof ENDPOINTS;
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

type FieldSpec<E extends EndpointName> = (typeof ENDPOINTS)[E]['fields'][number];
type Bare<F> = F extends `${infer Name}?` ? Name : F;

/** Every field name of an endpoint's request, optional ones included. */
export type FieldName<E extends EndpointName> = Bare<FieldSpec<E>>;

/** The request record of an endpoint: every field named, optional ones may be left out. */
export type RequestOf<E extends EndpointName> = {
  [F in FieldSpec<E> as F extends `${string}?` ? never : F]: FieldValue;
} & {
  [F in FieldSpec<E> as F extends `${infer Name}?` ? Name : never]?: FieldValue;
};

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

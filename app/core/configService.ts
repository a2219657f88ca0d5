// The server's endpoint paths, one table. The app joins them to `domain`
// (urlsService); the reference server registers its routes from the same table.

export const configService = {
  loginApi: '/user/authenticate_user',
  logoutApi: '/user/logout',
  forgotPasswordApi: '/user/forgot_password',
  settingsApi: '/settings/change_password',
  getServerDataApi: '/user/get_privacy_terms',
  checkNetworkApi: '/user/check_session',
  reportDatesApi: '/reports/get_report_dates',
  activityReportApi: '/reports/get_activity_report',
  immediateUpdatesApi: '/immediate_update/get_immediate_updates',
  onOffUpdatesApi: '/immediate_update/switch_update_feature',
  announcementsApi: '/announcement/get_announcements',
  sendMessageApi: '/message/save_message',
  mealApi: '/meals/get_meals',
  dropOffApi: '/dropoff/get_dropoff',
  saveDropOffApi: '/dropoff/save_dropoff',
  absenceHistoryApi: '/absence/absence_history',
  saveAbsenceApi: '/absence/mark_absence',
  photosApi: '/photo/get_photos',
  downloadZipApi: '/photo/download',
  videosApi: '/video/get_videos',
  videosZipApi: '/video/download',
} as const;

export type EndpointName = keyof typeof configService;

/** The path under which every endpoint lives on the server. */
export const API_PREFIX = '/parent/api';

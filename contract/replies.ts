// What the server answers on each endpoint, beside the envelope. Fields that
// come only with some codes are optional. The app still reads every reply as
// untrusted input, through its narrowing readers.
import type { EndpointName } from './endpoints';
import type { ReportRecord } from './report';
import type { Envelope } from './wire';

/**
 * studentId is the value that later requests send back to say which child they concern.
 */
export interface StudentRecord {
  studentId: number;
  firstName: string;
  lastName: string;
  studentName: string;
  studentPic: string;
  className: string;
  dcName: string;
  dcAddress: string;
  dcCity: string;
  dcState: string;
  dcCountry: string;
  dcZip: string;
  dcPhone: string;
}

export interface AnnouncementItem {
  id: number;
  day: string;
  subject: string;
  shortDate: string;
  date: string;
  content: string;
  attachment: string;
}

/**
 * The day stands on the group and again on each item; the types do not tie the two together.
 */
export interface AnnouncementGroup {
  day: string;
  announcementChild: AnnouncementItem[];
}

export interface MealDay {
  day: string;
  mealDate: string;
  breakFast: string;
  lunch: string;
  morningSnack: string;
  afternoonSnack: string;
}

/** A check box: 1 ticked, 0 not. */
export type Flag = number;

/**
 * The night flags are nested under LastNight here, but saveDropOffApi sends the same five names
 * flat beside the other fields.
 */
export interface DropOffRecord {
  lastAteText: string;
  lastAteTime: string;
  lastDiaperChange: string;
  diaperRash: Flag;
  LastNight: { SW: Flag; HY: Flag; FW: Flag; RR: Flag; S: Flag };
}

/**
 * A status of 0 means the day can still be marked; with any other value the message tells why not.
 */
export interface AbsenceVerdict {
  status: number;
  message: string;
}

export interface AbsenceEntry {
  status: number;
  reason: string;
  date: string;
}

export interface PhotoRecord {
  photo_thumb?: string;
  photo_url: string;
  photo_date: string;
  photo_note: string;
  photo_lesson: string;
}

export interface VideoRecord {
  video_thumb?: string;
  video_url: string;
  video_date: string;
  video_note: string;
  video_lesson: string;
}

/**
 * Shared by the photo and video lists; the zip replies carry only their address.
 */
interface GalleryPage {
  month?: string;
  studentName?: string;
}

/** The endpoint's own fields of each reply. */
export interface ReplyFields {
  /**
   * ReplyOf looks endpoints up by name, so each name in ENDPOINTS needs an entry here or the
   * lookup fails to compile.
   */
  loginApi: {
    versionStatus?: number;
    upgradeLink?: string;
    userToken?: string;
    email?: string;
    parentId?: number;
    parentName?: string;
    students?: StudentRecord[];
  };
  /**
   * A plain object adds no fields: the envelope's code and text are the whole answer.
   */
  logoutApi: object;
  forgotPasswordApi: object;
  settingsApi: object;
  getServerDataApi: { terms?: string; privacy?: string };
  checkNetworkApi: object;
  reportDatesApi: { reportDates?: string[]; latestDate?: string };
  activityReportApi: { reportData?: ReportRecord };
  /**
   * Here the report's sections may carry firstEntry and unChanges. Result code 2 means there are
   * no updates, whereas on login the same number asks for an app update, so read codes per
   * endpoint.
   */
  immediateUpdatesApi: {
    featureEnabled?: number;
    childName?: string;
    className?: string;
    date?: string;
    reportData?: ReportRecord;
  };
  onOffUpdatesApi: object;
  announcementsApi: { announcements?: AnnouncementGroup[] };
  sendMessageApi: object;
  mealApi: { title_small?: string; meal_details?: MealDay[] };
  dropOffApi: { dropoff?: DropOffRecord; disableForm?: boolean; date?: string; expandedDate?: string };
  saveDropOffApi: { disableForm?: boolean };
  /**
   * An empty date in the request gets the server's own day back in date. With code 5 the history
   * is empty and resultString is the text shown in its place.
   */
  absenceHistoryApi: {
    absence?: AbsenceVerdict;
    history?: AbsenceEntry[];
    date?: string;
    expandedDate?: string;
    studentName?: string;
  };
  /**
   * The new entry is not returned, so the day has to be loaded again through absenceHistoryApi to
   * show it.
   */
  saveAbsenceApi: object;
  photosApi: GalleryPage & { photos?: PhotoRecord[] };
  downloadZipApi: { zipUrl?: string };
  videosApi: GalleryPage & { videos?: VideoRecord[] };
  videosZipApi: { zipUrl?: string };
}

/** The whole reply of an endpoint. */
export type ReplyOf<E extends EndpointName> = Envelope & ReplyFields[E];

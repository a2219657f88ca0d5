// What the server answers on each endpoint, beside the envelope. Fields that
// come only with some codes are optional. The app still reads every reply as
// untrusted input, through its narrowing readers.
import type { EndpointName } from './endpoints';
import type { Envelope } from './wire';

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

export interface ChildPlanEntry {
  sectionName: string;
  sectionType: string;
  content: string;
}

export interface LessonEntry {
  sectionName: string;
  isParticipated: 0 | 1;
  childBody: string;
}

export type TableRow = Record<string, string>;

export interface TableSection<Row extends TableRow = TableRow> {
  sectionName: string;
  details: Row[];
  /** Today's updates: 1 when the whole section is new. */
  firstEntry?: 0 | 1;
  /** Today's updates: per row, the fields whose values did not change. */
  unChanges?: string[][];
}

export interface Sections {
  childPlan?: ChildPlanEntry[];
  lessonPlan?: LessonEntry[];
  diapering?: TableSection<{ Time: string; B: string; W: string; P: string; Dry: string; Notes: string }>;
  nap?: TableSection<{ From: string; To: string; Duration: string }>;
  meals?: TableSection<{ Type: string; Meals: string; Quantity: string }>;
  tummyTime?: TableSection<{ DayTime: string; From: string; To: string; Duration: string }>;
  pacifier?: TableSection<{ From: string; To: string; Duration: string }>;
  swingTime?: TableSection<{ From: string; To: string; Duration: string; Comments: string }>;
}

export interface ReportRecord {
  daycareType?: number;
  logoHeader: string;
  logoFooter: string;
  childName: string;
  className: string;
  date: string;
  /** Present (possibly null) when the report has a title row. */
  pic_url?: string | null;
  pic_url_thumb?: string | null;
  sections?: Sections;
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

export interface DropOffRecord {
  lastAteText: string;
  lastAteTime: string;
  lastDiaperChange: string;
  diaperRash: Flag;
  LastNight: { SW: Flag; HY: Flag; FW: Flag; RR: Flag; S: Flag };
}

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

interface GalleryPage {
  month?: string;
  studentName?: string;
}

/** The endpoint's own fields of each reply. */
export interface ReplyFields {
  loginApi: {
    versionStatus?: number;
    upgradeLink?: string;
    userToken?: string;
    email?: string;
    parentId?: number;
    parentName?: string;
    students?: StudentRecord[];
  };
  logoutApi: object;
  forgotPasswordApi: object;
  settingsApi: object;
  getServerDataApi: { terms?: string; privacy?: string };
  checkNetworkApi: object;
  reportDatesApi: { reportDates?: string[]; latestDate?: string };
  activityReportApi: { reportData?: ReportRecord };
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
  absenceHistoryApi: {
    absence?: AbsenceVerdict;
    history?: AbsenceEntry[];
    date?: string;
    expandedDate?: string;
    studentName?: string;
  };
  saveAbsenceApi: object;
  photosApi: GalleryPage & { photos?: PhotoRecord[] };
  downloadZipApi: { zipUrl?: string };
  videosApi: GalleryPage & { videos?: VideoRecord[] };
  videosZipApi: { zipUrl?: string };
}

/** The whole reply of an endpoint. */
export type ReplyOf<E extends EndpointName> = Envelope & ReplyFields[E];

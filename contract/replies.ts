// What the server answers on each endpoint, beside the envelope: the schema of
// each reply's own fields, each with what the server writes (codecs.ts), from
// which the reply types follow and by which the app reads the replies of the
// screens off the landing path, as untrusted input. Fields that come only with
// some codes may be left out.
import { reply as r, type ReplyFieldsSchema, type WireRecord, type WireValue } from './codecs';
import { DROP_OFF_FORM, type EndpointName } from './endpoints';
import type { ReportRecord } from './report';
import type { Envelope } from './wire';

const STUDENT = r.record({
  studentId: r.number,
  firstName: r.text,
  lastName: r.text,
  studentName: r.text,
  studentPic: r.text,
  className: r.text,
  dcName: r.text,
  dcAddress: r.text,
  dcCity: r.text,
  dcState: r.text,
  dcCountry: r.text,
  dcZip: r.text,
  dcPhone: r.text,
});

const ANNOUNCEMENT = r.record({
  id: r.number,
  day: r.text,
  subject: r.text,
  shortDate: r.text,
  date: r.text,
  /** Rich text. */
  content: r.text,
  attachment: r.text,
});

const MEAL_DAY = r.record({ day: r.text, mealDate: r.text, breakFast: r.text, lunch: r.text, morningSnack: r.text, afternoonSnack: r.text });

type FormField = keyof typeof DROP_OFF_FORM;
type NightBox = { [F in FormField]: (typeof DROP_OFF_FORM)[F] extends { lastNight: number } ? F : never }[FormField];

/** The night's check boxes of the drop-off form, in their places: the order the reply groups them in and the form shows them. */
export const NIGHT_BOXES = (Object.keys(DROP_OFF_FORM) as FormField[])
  .flatMap((name) => {
    const codec = DROP_OFF_FORM[name];
    return 'lastNight' in codec ? [{ name: name as NightBox, place: codec.lastNight }] : [];
  })
  .sort((a, b) => a.place - b.place)
  .map(({ name }) => name);

/** The drop-off form as the server sends it back: its texts and times as text, its check boxes as 1 or 0, the night's grouped. */
const DROP_OFF = r.record({
  ...(Object.fromEntries(
    Object.entries(DROP_OFF_FORM)
      .filter(([name]) => !(NIGHT_BOXES as readonly string[]).includes(name))
      .map(([name, codec]) => [name, codec.kind === 'checkBox' ? r.flag : r.text]),
  ) as { [F in Exclude<FormField, NightBox>]: (typeof DROP_OFF_FORM)[F]['kind'] extends 'checkBox' ? typeof r.flag : typeof r.text }),
  LastNight: r.record(Object.fromEntries(NIGHT_BOXES.map((box) => [box, r.flag])) as { [B in NightBox]: typeof r.flag }),
});

const ABSENCE = r.record({ status: r.number, reason: r.text, date: r.text });

const galleryItem = <P extends string>(prefix: P) =>
  r.record({
    [`${prefix}_thumb`]: r.maybe(r.text),
    [`${prefix}_url`]: r.text,
    [`${prefix}_date`]: r.text,
    [`${prefix}_note`]: r.text,
    [`${prefix}_lesson`]: r.text,
  } as { [K in `${P}_thumb`]: { kind: 'maybe'; of: typeof r.text } } & { [K in `${P}_${'url' | 'date' | 'note' | 'lesson'}`]: typeof r.text });

const GALLERY_PAGE = { month: r.text, studentName: r.text };
const ARCHIVE = { zipUrl: r.text };
const NONE = {};

/** The endpoint's own fields of each reply. */
export const REPLIES = {
  loginApi: {
    versionStatus: r.number,
    upgradeLink: r.text,
    userToken: r.text,
    email: r.text,
    parentId: r.number,
    parentName: r.text,
    students: r.list(STUDENT),
  },
  logoutApi: NONE,
  forgotPasswordApi: NONE,
  settingsApi: NONE,
  getServerDataApi: { terms: r.text, privacy: r.text },
  checkNetworkApi: NONE,
  reportDatesApi: { reportDates: r.list(r.text), latestDate: r.text },
  activityReportApi: { reportData: r.typed<ReportRecord>() },
  immediateUpdatesApi: { featureEnabled: r.number, childName: r.text, className: r.text, date: r.text, reportData: r.typed<ReportRecord>() },
  onOffUpdatesApi: NONE,
  announcementsApi: { announcements: r.list(r.record({ day: r.text, announcementChild: r.list(ANNOUNCEMENT) })) },
  sendMessageApi: NONE,
  mealApi: { title_small: r.text, meal_details: r.list(MEAL_DAY) },
  dropOffApi: { dropoff: DROP_OFF, disableForm: r.bool, date: r.text, expandedDate: r.text },
  saveDropOffApi: { disableForm: r.bool },
  absenceHistoryApi: {
    absence: r.record({ status: r.number, message: r.text }),
    history: r.list(ABSENCE),
    date: r.text,
    expandedDate: r.text,
    studentName: r.text,
  },
  saveAbsenceApi: NONE,
  photosApi: { ...GALLERY_PAGE, photos: r.list(galleryItem('photo')) },
  downloadZipApi: ARCHIVE,
  videosApi: { ...GALLERY_PAGE, videos: r.list(galleryItem('video')) },
  videosZipApi: ARCHIVE,
} as const satisfies { [E in EndpointName]: ReplyFieldsSchema };

export type StudentRecord = WireValue<typeof STUDENT>;
export type AnnouncementItem = WireValue<typeof ANNOUNCEMENT>;
export type MealDay = WireValue<typeof MEAL_DAY>;
export type DropOffRecord = WireValue<typeof DROP_OFF>;
export type AbsenceEntry = WireValue<typeof ABSENCE>;
export type PhotoRecord = WireValue<ReturnType<typeof galleryItem<'photo'>>>;
export type VideoRecord = WireValue<ReturnType<typeof galleryItem<'video'>>>;

/** The endpoint's own fields of each reply; every one may be left out, as only some codes carry them. */
export type ReplyFields = { [E in EndpointName]: Partial<WireRecord<(typeof REPLIES)[E]>> };

/** The whole reply of an endpoint. */
export type ReplyOf<E extends EndpointName> = Envelope & ReplyFields[E];

// The tables as the typed query layer sees them. Times are milliseconds since
// the epoch (BIGINT on PostgreSQL); days are "YYYY-MM-DD" texts.
import type { Generated, Selectable } from 'kysely';
import type { Sections } from '../../contract';
import type { JsonOf } from '../json';

/**
 * Gives Kysely the names and column types of the tables, so a query naming a column that is not
 * listed does not compile. It exists for the type checker alone: migrations change the database
 * itself, so a column has to change in both places. A column marked Generated may be left out of
 * an insert, and Selectable turns it back into its plain type for the row types at the end. Day
 * texts in this form also sort in date order.
 */
export interface Tables {
  centres: {
    id: Generated<number>;
    name: string;
    address: string;
    city: string;
    state: string;
    country: string;
    zip: string;
    phone: string;
    branding_day: string;
    logo_header: string;
    logo_footer: string;
  };
  parents: { id: Generated<number>; email: string; name: string; password_hash: string };
  students: {
    id: Generated<number>;
    parent_id: number;
    centre_id: number;
    first_name: string;
    last_name: string;
    class_name: string;
    pic_day: string | null;
    pic_file: string | null;
  };
  /**
   * Only the hash has a column, so a session is looked up by hashing the token first. SessionCache
   * treats a session as ended once expires_at equals the current time.
   */
  sessions: { token_hash: string; parent_id: number; device_id: Generated<string>; created_at: number; expires_at: number };
  password_resets: { token_hash: string; parent_id: number; expires_at: number; used_at: number | null };
  /**
   * A number because better-sqlite3 refuses to bind JavaScript booleans.
   */
  update_settings: { parent_id: number; enabled: number };
  reports: {
    id: Generated<number>;
    student_id: number;
    day: string;
    daycare_type: number | null;
    title_mode: TitleMode;
    pic_file: string | null;
    sections: JsonOf<Sections>;
  };
  report_revisions: { id: Generated<number>; student_id: number; day: string; revision: number; sections: JsonOf<Sections>; created_at: number };
  announcements: {
    id: Generated<number>;
    centre_id: number;
    day: string;
    time: string;
    subject: string;
    content: string;
    attachment_file: string | null;
  };
  meal_weeks: { id: Generated<number>; centre_id: number; monday: string };
  meal_days: { week_id: number; day: string; breakfast: string; lunch: string; morning_snack: string; afternoon_snack: string };
  dropoffs: {
    student_id: number;
    day: string;
    last_ate_text: string;
    last_ate_time: string;
    last_diaper_change: string;
    diaper_rash: number;
    sw: number;
    hy: number;
    fw: number;
    rr: number;
    s: number;
    saved_by: number;
    saved_at: number;
  };
  absences: { student_id: number; day: string; kind: 'sick' | 'planned'; marked_by: number | null; marked_at: number };
  photos: GalleryTable;
  videos: GalleryTable;
  messages: { id: Generated<number>; parent_id: number; student_id: number; body: string; created_at: number };
  mail_outbox: {
    id: Generated<number>;
    to_address: string;
    subject: string;
    body: string;
    created_at: number;
    sent_at: number | null;
    keep_until: number | null;
  };
  site_texts: { key: string; html: string };
  rate_limits: { key: string; window_ends_at: number; count: number };
  /**
   * The key must be unique: secretQueries inserts, does nothing on a conflict and reads back, so
   * two processes racing for one key both end with the value filed first.
   */
  server_secrets: { key: string; value: string };
}

/**
 * Photos and videos share this shape, so a column added here must exist in both tables.
 */
interface GalleryTable {
  id: Generated<number>;
  student_id: number;
  day: string;
  file: string;
  thumb_file: string | null;
  note: Generated<string>;
  lesson: Generated<string>;
}

/** What the server keeps of a day's activity report beside its sections (their shape is the contract's): how its title row shows. */
export type TitleMode = 'picture' | 'none' | 'hidden';

/** The rows as the queries read them. */
export type ParentRow = Selectable<Tables['parents']>;
export type CentreRow = Selectable<Tables['centres']>;
export type StudentRow = Selectable<Tables['students']>;
export type ReportRow = Selectable<Tables['reports']>;
export type AnnouncementRow = Selectable<Tables['announcements']>;
export type DropoffRow = Selectable<Tables['dropoffs']>;
export type AbsenceRow = Selectable<Tables['absences']>;
/**
 * Taken from photos but fits videos too, as long as both stay GalleryTable.
 */
export type GalleryRow = Selectable<Tables['photos']>;

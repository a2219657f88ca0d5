// Builders that write data through the server's own database layer; the demo
// data and the server tests both use them.
import type { Database } from '../db/database';
import type { CentreRow, TitleMode } from '../db/schema';
import type { AbsenceKind } from '../db/attendance';
import type { MealDayRow } from '../db/news';
import type { Queries } from '../db/queries';
import type { MediaFile, MediaStore } from '../media';
import type { Sections } from '../../contract';
import { thumbName } from '../parent/reports/reportView';
import { demoClip } from './mp4';
import { centreFooterLogo, centreHeaderLogo, portrait, scene } from './artwork';
import { PRIVACY_HTML, TERMS_HTML } from './texts';

export interface SeedTarget {
  db: Database;
  queries: Queries;
  media: MediaStore;
}

export type CentreInput = Omit<CentreRow, 'id' | 'branding_day' | 'logo_header' | 'logo_footer'>;

/** A portrait's side: the side menu's 56 px picture on a screen of three device pixels to the CSS pixel. */
const PORTRAIT_PX = 168;

export class Fixture {
  private seq = 0;
  private readonly clips = new Map<number, Buffer>();

  constructor(
    private readonly t: SeedTarget,
    /** The day the seed runs: the upload day of logos and children's pictures. */
    private readonly today: string,
    /** Size of the pictures written: small for tests, larger for the demo. */
    private readonly pictureSize: [number, number] = [48, 36],
  ) {}

  /** A picture and, when asked, its thumbnail beside it. */
  picture(m: MediaFile, withThumb: boolean): void {
    const [w, h] = this.pictureSize;
    const p = scene(w, h, this.seq++);
    this.t.media.write(m, p.png());
    if (withThumb) this.t.media.write({ ...m, file: thumbName(m.file) }, p.shrink(3).png());
  }

  async siteTexts(): Promise<void> {
    await this.t.queries.accounts.setSiteText('terms', TERMS_HTML);
    await this.t.queries.accounts.setSiteText('privacy', PRIVACY_HTML);
  }

  async centre(c: CentreInput): Promise<number> {
    const id = await this.t.queries.accounts.insertCentre({
      ...c,
      branding_day: this.today,
      logo_header: 'logo-header.png',
      logo_footer: 'logo-footer.png',
    });
    this.t.media.write({ kind: 'branding', owner: id, day: this.today, file: 'logo-header.png' }, centreHeaderLogo(c.name, id - 1).png());
    this.t.media.write({ kind: 'branding', owner: id, day: this.today, file: 'logo-footer.png' }, centreFooterLogo(id - 1).png());
    return id;
  }

  /** A parent with a password hashed beforehand (hashPassword is asynchronous; the seed runs in one transaction). */
  parent(email: string, passwordHash: string, name: string): Promise<number> {
    return this.t.queries.accounts.insertParent(email, name, passwordHash);
  }

  async child(parentId: number, centreId: number, firstName: string, lastName: string, className: string): Promise<number> {
    const id = await this.t.queries.accounts.insertStudent({
      parent_id: parentId,
      centre_id: centreId,
      first_name: firstName,
      last_name: lastName,
      class_name: className,
      pic_day: this.today,
      pic_file: 'portrait.png',
    });
    // Square, as it is shown: a round avatar, never larger than its largest place needs.
    this.t.media.write({ kind: 'students', owner: id, day: this.today, file: 'portrait.png' }, portrait(Math.min(this.pictureSize[1], PORTRAIT_PX), id).png());
    return id;
  }

  async report(studentId: number, day: string, opts: { daycareType?: number | null; titleMode?: TitleMode; sections: Sections }): Promise<void> {
    const titleMode = opts.titleMode ?? 'picture';
    const picFile = titleMode === 'picture' ? 'day.png' : null;
    if (picFile) this.picture({ kind: 'reports', owner: studentId, day, file: picFile }, true);
    await this.t.queries.reports.save({
      student_id: studentId,
      day,
      daycare_type: opts.daycareType ?? null,
      title_mode: titleMode,
      pic_file: picFile,
      sections: opts.sections,
    });
  }

  /** The revisions of a day, oldest first; the last one becomes the day's report. */
  async revisions(studentId: number, day: string, daycareType: number | null, revisions: Sections[], at: number): Promise<void> {
    this.picture({ kind: 'reports', owner: studentId, day, file: 'day.png' }, true);
    for (const [i, sections] of revisions.entries()) {
      await this.t.queries.reports.addRevision(
        { student_id: studentId, day, daycare_type: daycareType, title_mode: 'picture', pic_file: 'day.png', sections },
        at + i * 3_600_000,
      );
    }
  }

  announcement(centreId: number, day: string, time: string, subject: string, content: string, attachment = false): Promise<number> {
    const file = attachment ? `notice-${this.seq}.png` : null;
    if (file) this.picture({ kind: 'attachments', owner: centreId, day, file }, false);
    return this.t.queries.news.insertAnnouncement({
      centre_id: centreId,
      day,
      time,
      subject,
      content,
      attachment_file: file,
    });
  }

  async mealWeek(centreId: number, monday: string, days: MealDayRow[]): Promise<void> {
    await this.t.queries.news.insertMealWeek(centreId, monday, days);
  }

  async photo(studentId: number, day: string, note = '', lesson = ''): Promise<void> {
    const file = `photo-${this.seq}.png`;
    this.picture({ kind: 'photos', owner: studentId, day, file }, true);
    await this.t.queries.gallery.insert('photo', {
      student_id: studentId,
      day,
      file,
      thumb_file: thumbName(file),
      note,
      lesson,
    });
  }

  async video(studentId: number, day: string, note = '', lesson = ''): Promise<void> {
    const n = this.seq++;
    const file = `video-${n}.mp4`;
    const variant = n % 3;
    if (!this.clips.has(variant)) this.clips.set(variant, demoClip(variant));
    this.t.media.write({ kind: 'videos', owner: studentId, day, file }, this.clips.get(variant)!);
    const [w, h] = this.pictureSize;
    this.t.media.write({ kind: 'videos', owner: studentId, day, file: `video-${n}-thumb.png` }, scene(w, h, n).shrink(2).png());
    await this.t.queries.gallery.insert('video', {
      student_id: studentId,
      day,
      file,
      thumb_file: `video-${n}-thumb.png`,
      note,
      lesson,
    });
  }

  async absence(studentId: number, day: string, kind: AbsenceKind, at: number): Promise<void> {
    await this.t.queries.attendance.markAbsence({ student_id: studentId, day, kind, marked_by: null, marked_at: at });
  }
}

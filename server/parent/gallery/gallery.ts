// Photos and videos by month, six to a page, and month archives. Both
// galleries work alike; the table below holds what differs.
import { createHash } from 'node:crypto';
import { monthRange } from '../../../contract/months';
import type { ChildRow } from '../../db/accounts';
import type { GalleryKind } from '../../db/gallery';
import type { GalleryRow } from '../../db/schema';
import { ApiError, reply } from '../envelope';
import { sessionEndpoint, type Endpoint, type EndpointTable, type SessionContext } from '../endpoint';
import { MissingMediaError, type MediaFile } from '../../media';
import { dayWords } from '../../dayWords';
import { fullName } from '../studentRecord';
import { text } from '../../texts';
import { RESULT } from '../../../contract';

/**
 * Serves the photo and video lists of a child and the zip of one month. Each endpoint finds the
 * child, settles the month through chosenMonth, queries the rows between that month's two bounds
 * and turns stored file names into addresses through the media store. The kind, 'photo' or
 * 'video', is fixed when an endpoint is built, and GALLERIES maps it to the names used in replies
 * and storage.
 */
export const GALLERY_PAGE = 6;

/**
 * `list` names the array in a reply and starts an archive's file name, `folder` is the media kind,
 * and `field` prefixes the keys of a record: 'photo' gives photo_url.
 */
const GALLERIES = {
  photo: { list: 'photos', folder: 'photos', field: 'photo' },
  video: { list: 'videos', folder: 'videos', field: 'video' },
} as const;

/**
 * Year and month stay texts so that the leading zero survives into the archive's name: '2024' and
 * '03' give photos-2024-03-….zip.
 */
interface Month {
  year: string;
  month: string;
  from: string;
  to: string;
  /** The month in the request's language, for its heading and the texts that name it. */
  title: string;
}

/** The month asked for; with empty `month` and `year`, the latest month that has media (null when none has). */
async function chosenMonth(
  ctx: SessionContext<'photosApi' | 'videosApi' | 'downloadZipApi' | 'videosZipApi'>,
  kind: GalleryKind,
  kid: ChildRow,
): Promise<Month | null> {
  const month = ctx.fields.read('month');
  const year = ctx.fields.read('year');
  let y = year;
  let m = month;
  // Only both empty means "the latest": a month of '03' with an empty year falls through to the
  // pattern test and is refused.
  if (month === '' && year === '') {
    const latest = await ctx.services.queries.gallery.latestDay(kind, kid.id);
    if (!latest) return null;
    // '2024-03-15' gives y '2024' and m '03'; the day is dropped.
    [y = '', m = ''] = latest.split('-');
  } else if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^(19|20|21)\d\d$/.test(year)) {
    // The month needs two digits, so '3' is refused, and the year must lie between 1900 and 2199.
    throw new ApiError(RESULT.INVALID, { id: 'gallery.monthInvalid' });
  }
  const [from, to] = monthRange({ year: Number(y), month: Number(m) });
  return { year: y, month: m, from, to, title: dayWords.month(ctx.language, y, m) };
}

function file(kind: GalleryKind, row: GalleryRow, name: string): MediaFile {
  return { kind: GALLERIES[kind].folder, owner: row.student_id, day: row.day, file: name };
}

function record(ctx: SessionContext, kind: GalleryKind, row: GalleryRow) {
  const p = GALLERIES[kind].field;
  const media = ctx.services.media;
  const out: Record<string, unknown> = {};
  // A row without a thumbnail leaves the key out altogether.
  if (row.thumb_file) out[`${p}_thumb`] = media.url(file(kind, row, row.thumb_file));
  out[`${p}_url`] = media.url(file(kind, row, row.file));
  out[`${p}_date`] = dayWords.medium(ctx.language, row.day);
  out[`${p}_note`] = row.note;
  out[`${p}_lesson`] = row.lesson;
  return out;
}

/** One handler serves both galleries: their requests have the same fields and their replies differ only in the list's name. */
function pageEndpoint(kind: GalleryKind): Endpoint<'photosApi' | 'videosApi'> {
  const { list } = GALLERIES[kind];
  return sessionEndpoint(async (ctx) => {
    const kid = await ctx.child();
    const studentName = fullName(kid);
    const month = await chosenMonth(ctx, kind, kid);
    const offset = ctx.fields.read('offset');
    const { language } = ctx;
    if (!month) return reply(RESULT.NOTHING, text(language, 'gallery.none', { kind }), { month: '', studentName });
    const rows = await ctx.services.queries.gallery.page(kind, kid.id, month.from, month.to, GALLERY_PAGE, offset);
    // Only an empty first page counts as nothing found; past the last row the reply is OK with an
    // empty list.
    if (rows.length === 0 && offset === 0) {
      return reply(RESULT.NOTHING, text(language, 'gallery.noneInMonth', { kind, month: month.title }), {
        month: month.title,
        studentName,
      });
    }
    return reply(RESULT.OK, '', { [list]: rows.map((r) => record(ctx, kind, r)), month: month.title, studentName });
  });
}

/** The month's archive: named by a key of the files it holds, filed under the day of its newest file. */
function archiveFile(list: string, month: Month, kid: ChildRow, rows: GalleryRow[]): MediaFile {
  // The key depends on the order of the rows as well as on their ids, days and files. Adding or
  // removing a file gives another name, while an edited note or lesson does not.
  const key = createHash('sha256')
    .update(rows.map((r) => `${r.id}/${r.day}/${r.file}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  // Days compare correctly as texts because they are written year first. The start value '' sorts
  // before them, and the caller has already turned away an empty list.
  const newest = rows.reduce((day, r) => (r.day > day ? r.day : day), '');
  return { kind: 'archives', owner: kid.id, day: newest, file: `${list}-${month.year}-${month.month}-${key}.zip` };
}

function archiveEndpoint(kind: GalleryKind): Endpoint<'downloadZipApi' | 'videosZipApi'> {
  const { list } = GALLERIES[kind];
  return sessionEndpoint(async (ctx) => {
    const kid = await ctx.child();
    const month = await chosenMonth(ctx, kind, kid);
    const rows = month ? await ctx.services.queries.gallery.all(kind, kid.id, month.from, month.to) : [];
    const { language } = ctx;
    if (!month || rows.length === 0) return reply(RESULT.NOTHING, text(language, 'gallery.noneToDownload', { kind }));
    const target = archiveFile(list, month, kid, rows);
    try {
      // The day in front keeps apart files that share a name on different days. The link is sent
      // only once this call has resolved.
      await ctx.services.media.ensureArchive(
        target,
        rows.map((r) => ({ name: `${r.day}_${r.file}`, file: file(kind, r, r.file) })),
      );
    } catch (error) {
      // Only missing media gets its own reply; other errors go on to the plugin's error handler.
      if (!(error instanceof MissingMediaError)) throw error;
      return reply(RESULT.SERVER_ERROR, text(language, 'gallery.missing', { kind, month: month.title }));
    }
    return reply(RESULT.OK, '', { zipUrl: ctx.services.media.url(target) });
  });
}

export const galleryEndpoints = {
  photosApi: pageEndpoint('photo'),
  downloadZipApi: archiveEndpoint('photo'),
  videosApi: pageEndpoint('video'),
  videosZipApi: archiveEndpoint('video'),
} satisfies Partial<EndpointTable>;

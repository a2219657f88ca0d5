// The centre's announcements, newest first, twenty to a page, grouped by day.
import { dayKey } from '../../../contract/days';
import type { AnnouncementRow } from '../../db/schema';
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { dayWords } from '../../dayWords';
import type { MediaStore } from '../../media';
import { text } from '../../texts';
import type { Language } from '../../../contract/languages';
import { RESULT } from '../../../contract';

/**
 * Lists the announcements of the centre the child belongs to, one page per request. Rows come from
 * the query in order, are shaped by item and are gathered into one group per run of equal days.
 */
export const ANNOUNCEMENTS_PAGE = 20;

function item(a: AnnouncementRow, media: MediaStore, language: Language) {
  return {
    id: a.id,
    day: dayKey(a.day),
    subject: a.subject,
    shortDate: dayWords.short(language, a.day),
    date: dayWords.long(language, a.day),
    content: a.content,
    attachment: a.attachment_file ? media.url({ kind: 'attachments', owner: a.centre_id, day: a.day, file: a.attachment_file }) : '',
  };
}

export const announcementEndpoints = {
  announcementsApi: sessionEndpoint(async ({ fields, services, child, language }) => {
    const kid = await child();
    // An empty offset (the app's refresh) asks for the first page.
    const offset = fields.read('offset');
    const rows = await services.queries.news.announcements(kid.centre.id, ANNOUNCEMENTS_PAGE, offset);
    if (rows.length === 0) {
      // An empty later page means the end of the list, so it gets a different text from a centre
      // with no announcements.
      return reply(RESULT.NOTHING, text(language, offset === 0 ? 'announcements.none' : 'announcements.noMore'));
    }
    const groups: { day: string; announcementChild: ReturnType<typeof item>[] }[] = [];
    for (const row of rows) {
      const last = groups[groups.length - 1];
      // Only the last group is compared, so rows of one day must arrive next to each other. A day
      // that spans two pages appears as a group on both: if rows 20 and 21 share a day, each page
      // has its part.
      if (last && last.day === row.day) last.announcementChild.push(item(row, services.media, language));
      else groups.push({ day: row.day, announcementChild: [item(row, services.media, language)] });
    }
    return reply(RESULT.OK, '', { announcements: groups });
  }),
} satisfies Partial<EndpointTable>;

// Today's immediate updates, and the parent's switch for them.
import { dayWords } from '../../dayWords';
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { reportHead, withHighlights } from './reportView';
import { sectionsIn } from './reportWords';
import { fullName } from '../studentRecord';
import { text, type TextId } from '../../texts';
import { RESULT } from '../../../contract';

/**
 * Answers what changed in a child's report on one day, and stores the parent's choice to get such
 * updates. The first endpoint settles the day, then the parent's switch, then the stored
 * revisions, and returns early with a text when one of these leaves nothing to show. The second
 * writes the setting for the same parent id and confirms it.
 */
export const updateEndpoints = {
  immediateUpdatesApi: sessionEndpoint(async ({ fields, services, now, today, parent, child, checkParentId, language }) => {
    checkParentId();
    const kid = await child();
    const { accounts, reports } = services.queries;
    // Without a date (the reload after a switch) the server takes the latest report day.
    const day = fields.read('date') || (await reports.latestDay(kid.id, today)) || today;
    const featureEnabled = await accounts.updatesEnabled(parent.id);
    // Code 2 sends the app to the day's activity report instead.
    const none = (id: TextId) => reply(RESULT.NO_UPDATES, text(language, id), { featureEnabled });
    if (!featureEnabled) return none('updates.off');
    // The two reads do not depend on each other, so they run together. Revisions come newest
    // first; with a single one, previous is undefined and withHighlights gets no earlier sections
    // to compare with.
    const [[latest, previous], row] = await Promise.all([reports.lastRevisions(kid.id, day), reports.report(kid.id, day, now.getTime())]);
    if (!latest || !row) return none('updates.none');
    return reply(RESULT.OK, '', {
      featureEnabled,
      childName: fullName(kid),
      className: kid.class_name,
      date: dayWords.long(language, day),
      reportData: {
        ...reportHead(kid, row, services.media, language),
        sections: sectionsIn(language, withHighlights(latest.sections, previous?.sections)),
      },
    });
  }),

  onOffUpdatesApi: sessionEndpoint(async ({ fields, services, parent, checkParentId, language }) => {
    checkParentId();
    // The flag decides both the stored value and the text.
    const on = fields.read('updateFlag');
    await services.queries.accounts.setUpdatesEnabled(parent.id, on);
    return reply(RESULT.OK, text(language, on ? 'updates.on' : 'updates.off'));
  }),
} satisfies Partial<EndpointTable>;

import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { lazyTemplate } from '../../core/navigation/templates';
import { TemplateView } from '../../core/views/TemplateView';
import { useScrollsSideways } from '../../core/views/useScrollsSideways';
import { RichText } from '../../core/texts/richText';
import { BrandingBottom, BrandingTop } from './Branding';
import { checkData, getImage, getUrl, CROSS_ICON, imageSrc, safeLink, type BrandingRule, type HighlightRule } from './reportDisplay';
import { REPORT_TABLES, type ReportRecord, type ReportTable, type TableSection } from '../../../contract';
import type { ReportState } from './reportState';
import { ControlIcon } from '../controlIcon/ControlIcon';
import { displayText } from '../../core/transport/replies/read';
import { t } from '../../core/texts/i18n';
import './report.css';

export interface ReportBoxProps {
  ctx: AppContext;
  report: ReportRecord;
  isLoading: boolean;
  /** Which branding blocks the screen draws. */
  branding: BrandingRule;
  /** Marks new and changed cells of the tables that can carry marks. */
  highlight?: HighlightRule;
  /** Drawn between the top branding and the report's own title row. */
  beforeTitle?: ComponentChildren;
}

/**
 * The server's message in place of the report, or the report box once a load
 * has begun. `noReports` is the server's text for a child without any report day.
 */
export function ReportArea({ state, noReports, ...box }: { state: ReportState; noReports?: string } & Omit<ReportBoxProps, 'report' | 'isLoading'>) {
  const message = noReports || state.resultString.value;
  const report = state.reportData.value;
  if (message)
    return (
      <p class="info-box" role="status">
        {message}
      </p>
    );
  return report ? <ReportBox report={report} isLoading={state.isLoading.value} {...box} /> : null;
}

/** The report box shared by the activity-report and today's-updates screens. */
export function ReportBox({ ctx, report, isLoading, branding, highlight, beforeTitle }: ReportBoxProps) {
  const variant = branding(report.daycareType);
  const { sections } = report;
  return (
    <article class="report-box" aria-busy={isLoading} aria-label={t('report.label')}>
      {isLoading && (
        <div class="report-loading" role="status">
          <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
          <span class="visually-hidden">{t('report.loading')}</span>
        </div>
      )}
      {variant && <BrandingTop variant={variant} logoHeader={report.logoHeader} />}
      {beforeTitle}
      {checkData(report.pic_url) && <TitleRow ctx={ctx} report={report} />}
      {sections.childPlan?.map((entry, i) => (
        <section key={`plan-${i}`} class="report-section report-plan">
          <h3>{entry.sectionName}</h3>
          <p class="report-plan-content">{entry.content}</p>
        </section>
      ))}
      {sections.lessonPlan?.map((lesson, i) => {
        const mark = getUrl(lesson.isParticipated);
        return (
          <section key={`lesson-${i}`} class="report-section report-lesson">
            <h3 class="report-lesson-title">
              <span>{lesson.sectionName}</span>
              <img class="report-lesson-mark" src={mark} alt={t(mark === CROSS_ICON ? 'report.didNotTakePart' : 'report.tookPart')} width={22} height={22} />
            </h3>
            <RichText html={lesson.childBody} class="report-lesson-body" />
          </section>
        );
      })}
      {REPORT_TABLES.map((table) => {
        const section = sections[table.key];
        return section ? <ReportTableView key={table.key} table={table} section={section} highlight={table.highlighted ? highlight : undefined} /> : null;
      })}
      {variant && <BrandingBottom variant={variant} logoFooter={report.logoFooter} />}
    </article>
  );
}

/** Name as the main heading; under it the class, a comma and a blank, and the date. */
export function TitleText({ source }: { source: Pick<ReportRecord, 'childName' | 'className' | 'date'> }) {
  return (
    <div class="report-title-text">
      <h2 class="report-child-name">{source.childName}</h2>
      <p class="report-class-date">
        {source.className}, {source.date}
      </p>
    </div>
  );
}

/** The viewer's code comes with the first picture opened (the galleries bring it too). */
const viewerTemplate = lazyTemplate('components/gallery/MediaViewer', () => import('../gallery/MediaViewer'), 'MediaViewer');

function TitleRow({ ctx, report }: { ctx: AppContext; report: ReportRecord }) {
  const [viewing, setViewing] = useState(false);
  const link = safeLink(report.pic_url);
  const thumb = imageSrc(report.pic_url_thumb) ?? imageSrc(report.pic_url);
  const full = imageSrc(report.pic_url);
  return (
    <div class="report-title-row">
      <TitleText source={report} />
      {getImage(report.pic_url_thumb) && (
        <div class="report-pic">
          {/* A tap opens the picture in the viewer; the icon beside it saves it. */}
          <button
            type="button"
            class="report-pic-thumb"
            aria-label={t('report.openPicture')}
            aria-haspopup="dialog"
            disabled={!full}
            onClick={() => setViewing(true)}
          >
            {thumb && <img src={thumb} alt="" />}
          </button>
          {/* The page-wide download handler saves the picture on a tap; download/_blank keep the app in place until then. */}
          <a
            id="downloadImg"
            class="icon-btn report-pic-download"
            href={link}
            title={t('report.download')}
            aria-label={t('report.download')}
            download
            target="_blank"
            rel="noopener noreferrer"
          >
            <ControlIcon name="dwnld" />
          </a>
        </div>
      )}
      {viewing && full && (
        <TemplateView
          template={viewerTemplate}
          appState={ctx.appState}
          props={{
            ctx,
            kind: 'photo',
            title: displayText(report.childName),
            item: { thumb, url: full, date: displayText(report.date), note: '', lesson: '' },
            index: 0,
            hasPrevious: false,
            hasNext: false,
            onClose: () => setViewing(false),
            children: <img class="media-viewer-picture" src={full} alt={t('report.pictureOfTheDay')} />,
          }}
        />
      )}
    </div>
  );
}

function ReportTableView({ table, section, highlight }: { table: ReportTable; section: TableSection; highlight?: HighlightRule }) {
  const headingId = `report-table-${table.key}`;
  const hintId = `${headingId}-hint`;
  const scroller = useRef<HTMLDivElement>(null);
  // A table wider than the screen scrolls: the keyboard reaches it by its name, and a line says there is more.
  const scrolls = useScrollsSideways(scroller);
  const region = scrolls ? { tabIndex: 0, role: 'region' as const, 'aria-labelledby': headingId, 'aria-describedby': hintId } : {};
  return (
    <section class={`report-section report-table report-table-${table.key}`}>
      <h3 id={headingId}>{section.sectionName}</h3>
      {scrolls && (
        <p id={hintId} class="report-table-hint">
          {t('report.scrollSideways')}
        </p>
      )}
      <div class="report-table-scroll" ref={scroller} {...region}>
        <table aria-labelledby={headingId}>
          <thead>
            <tr>
              {/* A label's text is the catalogue's "report.column<label>": a label without one does not compile. */}
              {table.labels.map((label, i) => (
                <th key={i} scope="col">
                  {label ? t(`report.column${label}`) : <span class="visually-hidden">{t('report.partOfTheDay')}</span>}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {section.details.map((row, r) => (
              <tr key={r}>
                {table.fields.map((field) => {
                  const marked = highlight?.(section, field, r) ?? false;
                  return (
                    <td key={field} data-field={field} class={marked ? 'highlight' : undefined}>
                      {row[field]}
                      {/* A screen reader hears "(new)" after a new value; an empty cell of a new row says nothing. */}
                      {marked && Boolean(row[field]?.trim()) && <span class="visually-hidden"> {t('report.newEntry')}</span>}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

import { pullTouchProps } from '../../core/views/pullGesture';
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { Loader } from '../../components/loader/Loader';
import { safeLink } from '../../components/report/reportDisplay';
import { weekdayName, type AnnouncementGroup, type AnnouncementItem } from '../../core/transport/replies/news';
import { t } from '../../core/texts/i18n';
import { RichText } from '../../core/texts/richText';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { AnnouncementsController } from './announcementsController';
import '../../styles/news.css';

function Announcement({ item, first, ctrl }: { item: AnnouncementItem; first: boolean; ctrl: AnnouncementsController }) {
  const badge = first ? ctrl.getUrl(item.day) : undefined;
  const attachment = safeLink(item.attachment);
  return (
    <li class={`news-item${first ? ' news-item-first' : ''}`}>
      <div class="news-badge-slot">{badge && <img class="news-badge" src={badge} alt={weekdayName(item.day)} width={44} height={44} />}</div>
      <article class="news-card">
        <header class="news-card-head">
          <h2 class="news-subject">{item.subject}</h2>
          <p class="news-date">
            <span class="news-date-short">{item.shortDate}</span>
            <span class="news-date-long">{item.date}</span>
          </p>
        </header>
        <RichText html={item.content} class="news-content" />
        {attachment && (
          <a
            class="news-attachment"
            href={attachment}
            onClick={(event) => {
              event.preventDefault();
              ctrl.openAttachment(attachment);
            }}
          >
            {t('news.attachment')}
          </a>
        )}
      </article>
    </li>
  );
}

/**
 * The end of the list: the next page is asked for whenever it is in view,
 * whether the parent scrolled there or a short list already shows it.
 */
function useEndOfList(ctrl: AnnouncementsController) {
  const end = useRef<HTMLDivElement>(null);
  const mayLoad = !ctrl.showInvalidData.value;
  // A notice of the observer may be older than the page that has just arrived
  // (the end was in view while the list was empty): the end is measured again.
  const endInView = (el: HTMLElement) => el.getBoundingClientRect().top <= window.innerHeight;
  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && endInView(el)) ctrl.callPagination();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ctrl]);
  // After a page has arrived the end may still be in view: the observer tells only of changes.
  useEffect(() => {
    const el = end.current;
    if (mayLoad && el && endInView(el)) ctrl.callPagination();
  }, [ctrl, mayLoad]);
  return end;
}

function Timeline({ groups, ctrl }: { groups: AnnouncementGroup[]; ctrl: AnnouncementsController }) {
  return (
    <ol class="news-timeline" aria-label={t('news.list')} {...pullTouchProps(ctrl)}>
      {groups.flatMap((group, g) => group.items.map((item, i) => <Announcement key={`${g}-${i}`} item={item} first={i === 0} ctrl={ctrl} />))}
    </ol>
  );
}

/** The announcements screen: the timeline, a pull down at the top refreshes it, more pages at its end. */
export function AnnouncementsView({ ctx, entry, ctrl }: ViewProps<AnnouncementsController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  const end = useEndOfList(ctrl);
  const groups = ctrl.announcementData.value;
  const loading = ctrl.isLoading.value;
  const refreshing = ctrl.refreshing.value;
  const hasList = ctrl.checkData(groups);
  return (
    <div class="child-screen news-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content} aria-busy={loading}>
        {refreshing && <Loader class="news-refresh" label={t('news.refreshing')} />}
        {hasList && <Timeline groups={groups} ctrl={ctrl} />}
        {loading && !refreshing && <Loader class="news-loading" label={t('news.loading')} />}
        {!hasList && !loading && (
          <p class="info-box" role="status">
            {t('news.empty')}
          </p>
        )}
        <div class="news-end" ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}

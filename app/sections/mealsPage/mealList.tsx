/*
 * Draws the meal calendar from the controller's signals: loader, message or list of days. Reading
 * the signals during render makes the view redraw when they change, and it holds no state of its
 * own besides the ref to its body. MEAL_ROWS decides which meals an entry shows and in what order,
 * so a new row needs no change here.
 */
import { useRef } from 'preact/hooks';
import { Loader } from '../../components/loader/Loader';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { t } from '../../core/texts/i18n';
import { weekdayName, type MealDay } from '../../core/transport/replies/news';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { MEAL_ROWS, type MealListController } from './mealListController';
import '../../styles/news.css';

/**
 * An entry without an icon keeps its empty badge slot. Today is marked three ways: a class for the
 * styling, aria-current for assistive technology, and a visible word.
 */
function MealEntry({ day, icon, today }: { day: MealDay; icon: string | undefined; today: boolean }) {
  return (
    <li class={today ? 'meal-day meal-today' : 'meal-day'} aria-current={today ? 'date' : undefined}>
      <div class="news-badge-slot">{icon && <img class="news-badge" src={icon} alt={weekdayName(day.day)} width={44} height={44} />}</div>
      <article class="news-card meal-card">
        <h2 class="meal-date">
          {day.mealDate}
          {today && <span class="meal-today-mark">{t('meals.today')}</span>}
        </h2>
        <dl class="meal-rows">
          {MEAL_ROWS.map((row) => (
            <div class="meal-row" key={row.field}>
              <dt>{t('meals.rowLabel', { label: row.label() })}</dt>
              <dd>{day[row.field]}</dd>
            </div>
          ))}
        </dl>
      </article>
    </li>
  );
}

/** The meal calendar: one entry per day of the week on show, or the server's message. */
export function MealListView({ ctx, entry, ctrl }: ViewProps<MealListController>) {
  // The ref sits on the body, which is there in every state, so useMinHeight has the same element
  // throughout.
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  // The list depends on the days alone, while the message also needs loading to be over; an empty
  // list during a load therefore shows just the loader.
  const days = ctrl.mealData.value;
  const loading = ctrl.isLoading.value;
  const message = ctrl.message.value;
  // The index of today's entry in days, or -1 when the week does not hold today, which matches no
  // entry.
  const today = ctrl.todayEntry.value;
  return (
    <div class="child-screen meals-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content} aria-busy={loading}>
        {loading && <Loader class="news-loading" label={t('meals.loading')} />}
        {!loading && days.length === 0 && (
          <p class="info-box" role="status">
            {/* No days from an accepted request, or a failure whose reply carries no text of its own. */}
            {message === undefined ? t('meals.empty') : message || t('meals.failed')}
          </p>
        )}
        {days.length > 0 && (
          <ol class="news-timeline meal-list" aria-label={t('meals.list')}>
            {days.map((day, i) => (
              <MealEntry key={i} day={day} icon={ctrl.getUrl(day.day)} today={i === today} />
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}

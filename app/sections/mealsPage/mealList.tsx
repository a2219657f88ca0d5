import { useRef } from 'preact/hooks';
import { Loader } from '../../components/loader/Loader';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { weekdayName, type MealDay } from '../../core/replies/news';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { MEAL_ROWS, type MealListController } from './mealListController';
import '../../styles/news.css';

/** Shown when the server accepted the request yet sent no days. */
export const NO_MEALS = 'No meals have been published for this week.';
/** Shown for a failure code whose reply carries no text of its own. */
export const MEALS_FAILED = 'The meal plan could not be loaded.';

function MealEntry({ day, icon }: { day: MealDay; icon: string | undefined }) {
  return (
    <li class="meal-day">
      <div class="news-badge-slot">{icon && <img class="news-badge" src={icon} alt={weekdayName(day.day)} width={44} height={44} />}</div>
      <article class="news-card meal-card">
        <h2 class="meal-date">{day.mealDate}</h2>
        <dl class="meal-rows">
          {MEAL_ROWS.map((row) => (
            <div class="meal-row" key={row.field}>
              <dt>{row.label}:</dt>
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
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  const days = ctrl.mealData.value;
  const loading = ctrl.isLoading.value;
  const message = ctrl.message.value;
  return (
    <div class="child-screen meals-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content} aria-busy={loading}>
        {loading && <Loader class="news-loading" label="Loading meals" />}
        {!loading && days.length === 0 && (
          <p class="info-box" role="status">
            {message === undefined ? NO_MEALS : message || MEALS_FAILED}
          </p>
        )}
        {days.length > 0 && (
          <ol class="news-timeline meal-list" aria-label="Meals of the week">
            {days.map((day, i) => (
              <MealEntry key={i} day={day} icon={ctrl.getUrl(day.day)} />
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}

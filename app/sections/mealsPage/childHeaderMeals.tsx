/*
 * Fills the shared child header frame with the parts of the meal calendar. The week buttons and
 * the day picker act on the same header object: stepWeek turns a step into a pick of a day, so
 * both ways end in the same chooseDate. The label only shows the week signal and never changes it.
 */
import { DayPicker } from '../../components/datePicker/onDemand/DayPicker';
import { inElement, t, tParts } from '../../core/texts/i18n';
import { ChildHeaderFrame } from '../../components/childHeader/ChildHeaderFrame';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderMealsController } from './childHeaderMealsController';
import '../../styles/news.css';

/** The meal calendar's header: title, the week on show between its previous and next buttons, the date picker, grid button and side menu. */
export function ChildHeaderMeals({ ctx, header }: ChildHeaderProps<ChildHeaderMealsController>) {
  // Undefined until a week is known; the paragraph is then drawn empty, so the live region already
  // exists when the first text arrives and can be announced.
  const week = header.week.value;
  return (
    <div class="meals-header">
      <ChildHeaderFrame
        ctx={ctx}
        frame={header.frame}
        centre={
          <div class="day-nav" role="group" aria-label={t('meals.week')}>
            <button type="button" class="icon-btn day-nav-step" aria-label={t('meals.previousWeek')} onClick={() => header.stepWeek(-1)}>
              <span aria-hidden="true">‹</span>
            </button>
            <p class="meals-week" aria-live="polite">
              {week ? tParts('meals.weekOf', { week }, inElement('span', 'visually-hidden')) : ''}
            </p>
            <button type="button" class="icon-btn day-nav-step" aria-label={t('meals.nextWeek')} onClick={() => header.stepWeek(1)}>
              <span aria-hidden="true">›</span>
            </button>
          </div>
        }
        controls={<DayPicker id="meal-date" label={t('meals.chooseWeek')} header={header} appState={ctx.appState} />}
      />
    </div>
  );
}

/*
 * Fills the shared header frame with the week text and a day picker, both fed by the one
 * controller the screen passes in.
 */
import { DayPicker } from '../datePicker/DayPicker';
import { ChildHeaderFrame } from '../childHeader/ChildHeaderFrame';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderMealsController } from './childHeaderMealsController';
import '../../styles/news.css';

/** The meal calendar's header: title, the week on show, the date picker, grid button and side menu. */
export function ChildHeaderMeals({ ctx, header }: ChildHeaderProps<ChildHeaderMealsController>) {
  const week = header.week.value;
  // The polite live region stays mounted with empty text while there is no week, so a label that
  // comes later changes an existing region, which screen readers can announce.
  return (
    <div class="meals-header">
      <ChildHeaderFrame
        ctx={ctx}
        frame={header.frame}
        centre={
          <p class="meals-week" aria-live="polite">
            {week ? (
              <>
                <span class="visually-hidden">Week of </span>
                {week}
              </>
            ) : (
              ''
            )}
          </p>
        }
        controls={<DayPicker id="meal-date" label="Choose week" header={header} appState={ctx.appState} />}
      />
    </div>
  );
}

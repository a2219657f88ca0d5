import { DatePicker } from '../datePicker/DatePicker';
import { ChildHeaderFrame } from '../hamburgerView/ChildHeaderFrame';
import type { ChildHeaderProps } from '../hamburgerView/ChildScreenHeader';
import type { ChildHeaderMealsController } from './childHeaderMealsController';
import '../../styles/news.css';

/** The meal calendar's header: title, the week on show, the date picker, grid button and side menu. */
export function ChildHeaderMeals({ ctx, header }: ChildHeaderProps<ChildHeaderMealsController>) {
  const week = header.week.value;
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
        controls={
          <DatePicker
            id="meal-date"
            value={header.date.value}
            open={header.pickerOpen.value}
            onToggle={header.togglePicker}
            onClose={header.closePicker}
            onPick={header.chooseDate}
            today={header.today}
            label="Choose week"
          />
        }
      />
    </div>
  );
}

// The meal calendar: the current child's meal plan for one week, first the
// week of the phone's day, then the week of each day picked.
import { batch, computed, signal } from '@preact/signals';
import { childHeaderMealsController } from './childHeaderMealsController';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import { t } from '../../core/texts/i18n';
import { getUrl, type MealDay } from '../../core/transport/replies/news';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';
import { todayIndex } from './mealWeek';

/** The four rows of a day, always in this order. */
export const MEAL_ROWS = [
  { label: () => t('meals.breakfast'), field: 'breakFast' },
  { label: () => t('meals.lunch'), field: 'lunch' },
  { label: () => t('meals.morningSnack'), field: 'morningSnack' },
  { label: () => t('meals.afternoonSnack'), field: 'afternoonSnack' },
] as const satisfies readonly { label: () => string; field: keyof MealDay }[];

export function mealListController(ctx: AppContext, entry: StateEntry) {
  const mealData = signal<MealDay[]>([]);
  /** The week label from `title_small`; unset (a blank header centre) until the first reply. */
  const week = signal<string | undefined>(undefined);
  /** The server's text after a failure code. */
  const message = signal<string | undefined>(undefined);
  const isLoading = signal(true);
  const header = childHeaderMealsController(ctx, entry, week);
  /** The day the week on show was asked for. */
  const askedFor = signal(header.today);
  /** The index of today's entry in `mealData`, -1 when the week on show does not hold today. */
  const todayEntry = computed(() => todayIndex(mealData.value, askedFor.value, header.today));
  /** Only the week picked last may show: an earlier pick's late reply would show another week. */
  const loads = screenLoads(ctx, entry, 'meals', 'latestLoad');

  async function load(date: string): Promise<void> {
    batch(() => {
      mealData.value = [];
      message.value = undefined;
      isLoading.value = true;
    });
    const loaded = await loads.send(() => ctx.services.mealService.getMealData({ ...ctx.session.fields('mealApi'), date }));
    // Without a reply the indicator stays until another day is picked.
    if (loaded.kind !== 'reply') return;
    const { reply } = loaded;
    batch(() => {
      isLoading.value = false;
      week.value = reply.week;
      askedFor.value = date;
      if (reply.resultCode === RESULT.OK) {
        mealData.value = reply.days;
      } else {
        mealData.value = [];
        message.value = reply.resultString;
      }
    });
  }

  return {
    header,
    mealData,
    week,
    message,
    isLoading,
    todayEntry,
    getUrl,
    init() {
      enterChildScreen(ctx, entry);
      entry.events.on('changeDateEvent', (change) => {
        if ('date' in change) void load(change.date);
      });
      // The first load sends the phone's day, the day the picker is on: the
      // server's default week may be another one (a phone ahead or behind,
      // another time zone), and its week label is not read to find out, so the
      // week buttons and the today mark would then be a week off.
      void load(header.date.value);
    },
  };
}

export type MealListController = ReturnType<typeof mealListController>;

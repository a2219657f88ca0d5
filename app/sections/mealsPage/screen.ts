// The meal plan of the week of a chosen day.
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate } from '../../core/navigation/templates';

/**
 * Merges the state's name into the router's interface. This exists for the type checker alone and
 * adds nothing at run time.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.mealList': true;
  }
}

export const screen = defineScreen({
  state: 'child.mealList',
  // A function, so the text is looked up when the title is asked for, not while this module loads.
  title: () => t('meals.title'),
  menuPosition: 70,
  currentState: 'meals',
  view: lazyTemplate('sections/mealsPage/mealList', () => import('./mealList'), 'MealListView'),
  header: lazyTemplate('components/childHeaderMeals/childHeaderMeals', () => import('./childHeaderMeals'), 'ChildHeaderMeals'),
  controller: lazyController(() => import('./mealListController'), 'mealListController'),
  icon: () => import('./menuIcon'),
});

import { Placeholder } from '../../components/placeholder/Placeholder';

export function MealListView() {
  return <Placeholder name="Meal Calendar" />;
}

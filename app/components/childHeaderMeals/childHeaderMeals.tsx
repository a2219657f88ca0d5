import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderMeals() {
  return <Placeholder name="Meal Calendar" />;
}

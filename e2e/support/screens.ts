// The child screens as their declarations give them: the tests walk the
// screens the app is put together from.
import { readChildScreens } from '../../scripts/childScreens';

export type { ChildScreen } from '../../app/core/childScreens';

export const CHILD_SCREENS = await readChildScreens();

// The child screens as their declarations give them, with their texts in
// English: the tests walk the screens the app is put together from.
import { readChildScreens } from '../../scripts/childScreens';

export const CHILD_SCREENS = await readChildScreens();

export type ChildScreen = (typeof CHILD_SCREENS)[number];

// The state table: names, addresses, templates, controllers and titles; the
// child screens' states come from their declarations.
import { childController } from '../sections/childPage/childController';
import { screenState } from '../core/navigation/childScreens';
import type { AppContext } from '../core/context';
import { lazyController } from '../core/navigation/lazyController';
import type { StateDef, StateName } from '../core/navigation/router';
import { CHILD_SCREENS } from './childScreens';
import { CHILD_VIEW, LOGIN_VIEW, SETTINGS_VIEW } from './templates';

export const routes: StateDef<AppContext, StateName>[] = [
  {
    name: 'login',
    url: '/login',
    template: LOGIN_VIEW,
    controller: lazyController(() => import('../sections/userLoginPage/loginController'), 'loginController'),
    withoutSession: true,
  },
  { name: 'child', url: '/child', template: CHILD_VIEW, controller: childController },
  ...CHILD_SCREENS.map(screenState),
  // The error state's template key, sections/error/error, names no template: it draws an empty screen.
  { name: 'error', url: '/error', withoutSession: true },
  {
    name: 'settings',
    url: '/settings',
    template: SETTINGS_VIEW,
    controller: lazyController(() => import('../sections/settingsPage/settingsController'), 'settingsController'),
  },
];

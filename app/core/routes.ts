// The state table: names, addresses, templates, controllers and titles.
import { childController } from '../sections/childPage/childController';
import { CHILD_SCREENS } from './childScreens';
import type { AppContext } from './context';
import { lazyController } from './lazyController';
import { ERROR_TEMPLATE, type StateDef } from './router';

/**
 * The router finds states by exact name or address, so the order here carries no meaning. Parents
 * come from the dots in a name: `child.x` is entered inside `child`. The second argument of
 * `lazyController` must match an export of the imported module. `error` has to stay, since unknown
 * names and addresses end there.
 */
export const routes: StateDef<AppContext>[] = [
  {
    name: 'login',
    url: '/login',
    template: 'sections/userLoginPage/loginView',
    controller: lazyController(() => import('../sections/userLoginPage/loginController'), 'loginController'),
    withoutSession: true,
  },
  { name: 'child', url: '/child', template: 'sections/childPage/child', controller: childController },
  ...CHILD_SCREENS.map(({ controller, ...screen }) => ({ name: screen.state, url: screen.url, template: screen.template, controller, title: screen.title, screen })),
  { name: 'error', url: '/error', template: ERROR_TEMPLATE, withoutSession: true },
  { name: 'settings', url: '/settings', template: 'sections/settingsPage/settings', controller: lazyController(() => import('../sections/settingsPage/settingsController'), 'settingsController') },
];

// The template store: every page template under its key. The child screens'
// views and headers come from their declarations; a piece that a component
// draws on demand (a menu, a dialog, the calendar month) is declared beside
// the component that draws it. A lazy template's chunk is fetched before its
// state is entered, or when it is first drawn, and every one ahead once the
// landing screen shows its content.
import { ChildView } from '../sections/childPage/child';
import { termsModalTemplate, privacyModalTemplate } from '../components/modals/legalLinks';
import { hamburgerViewTemplate } from '../components/childHeader/ChildHeaderFrame';
import { calendarPopupTemplate } from '../components/datePicker/DatePicker';
import { InnerFooter } from '../components/footer/innerFooter';
import { headerMenuTemplate, InnerHeader } from '../components/header/innerHeader';
import { NetworkErrorDialog } from '../components/header/networkError';
import { lazyTemplate, template, type Template } from '../core/navigation/templates';
import { CHILD_SCREENS } from './childScreens';

export const LOGIN_VIEW = lazyTemplate('sections/userLoginPage/loginView', () => import('../sections/userLoginPage/loginView'), 'LoginView');
export const SETTINGS_VIEW = lazyTemplate('sections/settingsPage/settings', () => import('../sections/settingsPage/settings'), 'SettingsView');
export const CHILD_VIEW = template('sections/childPage/child', ChildView);
/** The in-app offer of a notification that came while the app was in use. */
export const NEWS_DIALOG = lazyTemplate('components/modals/newsDialog', () => import('../components/modals/onDemand/newsDialog'), 'NewsDialog');

/** Every page template; a template two screens share is listed once for each. */
export const PAGE_TEMPLATES: readonly Template<never>[] = [
  LOGIN_VIEW,
  lazyTemplate('sections/userLoginPage/versionPopup', () => import('../sections/userLoginPage/versionPopup'), 'VersionPopup'),
  lazyTemplate('sections/userLoginPage/versionMandatory', () => import('../sections/userLoginPage/versionMandatory'), 'VersionMandatory'),
  lazyTemplate('components/footer/outerFooter', () => import('../sections/userLoginPage/outerFooter'), 'OuterFooter'),
  lazyTemplate('components/modals/forgotPasswordModal', () => import('../sections/userLoginPage/forgotPasswordModal'), 'ForgotPasswordModal'),
  termsModalTemplate,
  privacyModalTemplate,
  NEWS_DIALOG,
  template('components/footer/innerFooter', InnerFooter),
  SETTINGS_VIEW,
  lazyTemplate('sections/settingsPage/changePassword', () => import('../sections/settingsPage/changePassword'), 'ChangePassword'),
  hamburgerViewTemplate,
  calendarPopupTemplate,
  template('components/header/innerHeader', InnerHeader),
  headerMenuTemplate,
  template('components/header/network-error', NetworkErrorDialog),
  CHILD_VIEW,
  ...CHILD_SCREENS.flatMap((screen) => [screen.view, screen.header]),
];

export const TEMPLATES: Readonly<Record<string, Template<never>>> = Object.fromEntries(PAGE_TEMPLATES.map((t) => [t.key, t]));

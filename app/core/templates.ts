// The template store: every page template under its key, a typed constant, so
// a state or screen that names a key the store lacks does not compile. The
// error state's key names no template: that state draws nothing. The child
// frame and the activity report, where a signed-in parent lands, are part of
// the first chunk; every other screen's templates (the login screen's too)
// are lazy entries, fetched with their own chunk before the screen is first
// entered (app/core/views/templateLoader.ts).
import type { ComponentType } from 'preact';
import { ChildHeaderReport } from '../components/childHeaderReport/childHeaderReport';
import { ChildView } from '../sections/childPage/child';
import { InnerFooter } from '../components/footer/innerFooter';
import { InnerHeader } from '../components/header/innerHeader';
import { NetworkErrorDialog } from '../components/header/networkError';
import { ReportsView } from '../sections/childReportPage/reports';

/**
 * The keys read like module paths but serve only for lookup: 'components/header/network-error'
 * stands for a view imported from networkError, so a path must not be derived from a key.
 * TEMPLATES is a Record over this union, which ties the two together both ways: a key added here
 * without an entry there does not compile, and neither does an entry whose key is missing here.
 */
export type TemplateKey =
  | 'sections/userLoginPage/loginView'
  | 'sections/userLoginPage/versionPopup'
  | 'sections/userLoginPage/versionMandatory'
  | 'components/footer/outerFooter'
  | 'components/modals/forgotPasswordModal'
  | 'components/modals/termsModal'
  | 'components/modals/privacyModal'
  | 'components/modals/newsDialog'
  | 'components/footer/innerFooter'
  | 'sections/settingsPage/settings'
  | 'sections/settingsPage/changePassword'
  | 'components/hamburgerView/hamburgerViewTemplate'
  | 'components/datePicker/calendarPopup'
  | 'sections/childReportPage/reports'
  | 'components/childHeaderReport/childHeaderReport'
  | 'components/childHeaderUpdates/childHeaderUpdates'
  | 'sections/childUpdatesPage/updates'
  | 'sections/announcementsPage/announcements'
  | 'components/childHeaderAnnouncements/childHeaderAnnouncements'
  | 'sections/sendMessage/sendMessage'
  | 'components/childHeaderSendMessage/childHeaderSendMessage'
  | 'sections/mealsPage/mealList'
  | 'components/childHeaderMeals/childHeaderMeals'
  | 'sections/dropOff/dropOff'
  | 'components/childHeaderDropOff/childHeaderDropOff'
  | 'sections/absencePage/absence'
  | 'components/childHeaderAbsence/childHeaderAbsence'
  | 'sections/photosPage/photos'
  | 'components/childHeaderPhotos/childHeaderPhotos'
  | 'sections/videosPage/videos'
  | 'components/header/innerHeader'
  | 'components/header/headerMenu'
  | 'components/header/network-error'
  | 'sections/childPage/child';

/** A template in a chunk of its own: the module's loader and the name of the view it exports. */
export interface LazyTemplate {
  /**
   * Calling this is what starts the fetch; until then the entry holds only the function. The
   * promise rejects when the chunk cannot be fetched, so a caller has to deal with failure before
   * it enters a screen. The never in the type lets views with different props share one table, at
   * the price that the props must be named by a cast before the view can be rendered.
   */
  readonly load: () => Promise<ComponentType<never>>;
}

/**
 * Takes a function rather than a promise, so that building the table fetches nothing. M is
 * inferred from the imported module and K from the name: for the photos entry, 'PhotosView' is
 * accepted because that export is a component, while a misspelt name or an export of another kind
 * makes the parameter never and the call fails to compile. Inside, the compiler cannot resolve
 * that condition for a general K, hence the cast. The import stays written out at each entry
 * because a bundler needs the literal path to cut a chunk.
 */
function lazy<M, K extends keyof M>(load: () => Promise<M>, name: M[K] extends ComponentType<never> ? K : never): LazyTemplate {
  return { load: async () => (await load())[name] as ComponentType<never> };
}

/**
 * Either a component that can be drawn at once or a holder whose load must be awaited first. A
 * caller has to tell them apart with isLazyTemplate before using one.
 */
export type Template = ComponentType<never> | LazyTemplate;

/**
 * Function and class components both have typeof 'function', so an object can only be the holder;
 * a component given in object form would be mistaken for one. InnerFooter's entry gives false, the
 * photos entry true. The answer is about the kind of entry, not its progress: lazy keeps no
 * result, so an entry still counts as lazy after its view has been loaded.
 */
export const isLazyTemplate = (template: Template): template is LazyTemplate => typeof template === 'object';

/** State templates take their state's view props, component templates their own: each caller names the props it passes. */
export const TEMPLATES: Readonly<Record<TemplateKey, Template>> = {
  'sections/userLoginPage/loginView': lazy(() => import('../sections/userLoginPage/loginView'), 'LoginView'),
  'sections/userLoginPage/versionPopup': lazy(() => import('../sections/userLoginPage/versionPopup'), 'VersionPopup'),
  'sections/userLoginPage/versionMandatory': lazy(() => import('../sections/userLoginPage/versionMandatory'), 'VersionMandatory'),
  'components/footer/outerFooter': lazy(() => import('../components/footer/outerFooter'), 'OuterFooter'),
  'components/modals/forgotPasswordModal': lazy(() => import('../components/modals/forgotPasswordModal'), 'ForgotPasswordModal'),
  'components/modals/termsModal': lazy(() => import('../components/modals/termsModal'), 'TermsModal'),
  'components/modals/privacyModal': lazy(() => import('../components/modals/privacyModal'), 'PrivacyModal'),
  'components/modals/newsDialog': lazy(() => import('../components/modals/newsDialog'), 'NewsDialog'),
  'components/footer/innerFooter': InnerFooter,
  'sections/settingsPage/settings': lazy(() => import('../sections/settingsPage/settings'), 'SettingsView'),
  'sections/settingsPage/changePassword': lazy(() => import('../sections/settingsPage/changePassword'), 'ChangePassword'),
  'components/hamburgerView/hamburgerViewTemplate': lazy(() => import('../components/hamburgerView/hamburgerViewTemplate'), 'HamburgerView'),
  'components/datePicker/calendarPopup': lazy(() => import('../components/datePicker/calendarPopup'), 'CalendarPopup'),
  'sections/childReportPage/reports': ReportsView,
  'components/childHeaderReport/childHeaderReport': ChildHeaderReport,
  'components/childHeaderUpdates/childHeaderUpdates': lazy(() => import('../components/childHeaderUpdates/childHeaderUpdates'), 'ChildHeaderUpdates'),
  'sections/childUpdatesPage/updates': lazy(() => import('../sections/childUpdatesPage/updates'), 'UpdatesView'),
  'sections/announcementsPage/announcements': lazy(() => import('../sections/announcementsPage/announcements'), 'AnnouncementsView'),
  'components/childHeaderAnnouncements/childHeaderAnnouncements': lazy(() => import('../components/childHeaderAnnouncements/childHeaderAnnouncements'), 'ChildHeaderAnnouncements'),
  'sections/sendMessage/sendMessage': lazy(() => import('../sections/sendMessage/sendMessage'), 'SendMessageView'),
  'components/childHeaderSendMessage/childHeaderSendMessage': lazy(() => import('../components/childHeaderSendMessage/childHeaderSendMessage'), 'ChildHeaderSendMessage'),
  'sections/mealsPage/mealList': lazy(() => import('../sections/mealsPage/mealList'), 'MealListView'),
  'components/childHeaderMeals/childHeaderMeals': lazy(() => import('../components/childHeaderMeals/childHeaderMeals'), 'ChildHeaderMeals'),
  'sections/dropOff/dropOff': lazy(() => import('../sections/dropOff/dropOff'), 'DropOffView'),
  'components/childHeaderDropOff/childHeaderDropOff': lazy(() => import('../components/childHeaderDropOff/childHeaderDropOff'), 'ChildHeaderDropOff'),
  'sections/absencePage/absence': lazy(() => import('../sections/absencePage/absence'), 'AbsenceView'),
  'components/childHeaderAbsence/childHeaderAbsence': lazy(() => import('../components/childHeaderAbsence/childHeaderAbsence'), 'ChildHeaderAbsence'),
  'sections/photosPage/photos': lazy(() => import('../sections/photosPage/photos'), 'PhotosView'),
  'components/childHeaderPhotos/childHeaderPhotos': lazy(() => import('../components/childHeaderPhotos/childHeaderPhotos'), 'ChildHeaderPhotos'),
  'sections/videosPage/videos': lazy(() => import('../sections/videosPage/videos'), 'VideosView'),
  'components/header/innerHeader': InnerHeader,
  'components/header/headerMenu': lazy(() => import('../components/header/headerMenu'), 'HeaderMenu'),
  'components/header/network-error': NetworkErrorDialog,
  'sections/childPage/child': ChildView,
};

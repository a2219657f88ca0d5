// The template store: every page template under its key, a typed constant, so
// a state or screen that names a key the store lacks does not compile. The
// error state's key names no template: that state draws nothing.
import type { ComponentType } from 'preact';
import { AbsenceView } from '../sections/absencePage/absence';
import { AnnouncementsView } from '../sections/announcementsPage/announcements';
import { ChangePassword } from '../sections/settingsPage/changePassword';
import { ChildHeaderAbsence } from '../components/childHeaderAbsence/childHeaderAbsence';
import { ChildHeaderAnnouncements } from '../components/childHeaderAnnouncements/childHeaderAnnouncements';
import { ChildHeaderDropOff } from '../components/childHeaderDropOff/childHeaderDropOff';
import { ChildHeaderMeals } from '../components/childHeaderMeals/childHeaderMeals';
import { ChildHeaderPhotos } from '../components/childHeaderPhotos/childHeaderPhotos';
import { ChildHeaderReport } from '../components/childHeaderReport/childHeaderReport';
import { ChildHeaderSendMessage } from '../components/childHeaderSendMessage/childHeaderSendMessage';
import { ChildHeaderUpdates } from '../components/childHeaderUpdates/childHeaderUpdates';
import { ChildView } from '../sections/childPage/child';
import { DropOffView } from '../sections/dropOff/dropOff';
import { ForgotPasswordModal } from '../components/modals/forgotPasswordModal';
import { HamburgerView } from '../components/hamburgerView/hamburgerViewTemplate';
import { InnerFooter } from '../components/footer/innerFooter';
import { InnerHeader } from '../components/header/innerHeader';
import { LoginView } from '../sections/userLoginPage/loginView';
import { MealListView } from '../sections/mealsPage/mealList';
import { NetworkErrorDialog } from '../components/header/networkError';
import { OuterFooter } from '../components/footer/outerFooter';
import { PhotosView } from '../sections/photosPage/photos';
import { PrivacyModal } from '../components/modals/privacyModal';
import { ReportsView } from '../sections/childReportPage/reports';
import { SendMessageView } from '../sections/sendMessage/sendMessage';
import { SettingsView } from '../sections/settingsPage/settings';
import { TermsModal } from '../components/modals/termsModal';
import { UpdatesView } from '../sections/childUpdatesPage/updates';
import { VersionMandatory } from '../sections/userLoginPage/versionMandatory';
import { VersionPopup } from '../sections/userLoginPage/versionPopup';
import { VideosView } from '../sections/videosPage/videos';

export type TemplateKey =
  | 'sections/userLoginPage/loginView'
  | 'sections/userLoginPage/versionPopup'
  | 'sections/userLoginPage/versionMandatory'
  | 'components/footer/outerFooter'
  | 'components/modals/forgotPasswordModal'
  | 'components/modals/termsModal'
  | 'components/modals/privacyModal'
  | 'components/footer/innerFooter'
  | 'sections/settingsPage/settings'
  | 'sections/settingsPage/changePassword'
  | 'components/hamburgerView/hamburgerViewTemplate'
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
  | 'components/header/network-error'
  | 'sections/childPage/child';

/** State templates take their state's view props, component templates their own: each caller names the props it passes. */
export const TEMPLATES: Readonly<Record<TemplateKey, ComponentType<never>>> = {
  'sections/userLoginPage/loginView': LoginView,
  'sections/userLoginPage/versionPopup': VersionPopup,
  'sections/userLoginPage/versionMandatory': VersionMandatory,
  'components/footer/outerFooter': OuterFooter,
  'components/modals/forgotPasswordModal': ForgotPasswordModal,
  'components/modals/termsModal': TermsModal,
  'components/modals/privacyModal': PrivacyModal,
  'components/footer/innerFooter': InnerFooter,
  'sections/settingsPage/settings': SettingsView,
  'sections/settingsPage/changePassword': ChangePassword,
  'components/hamburgerView/hamburgerViewTemplate': HamburgerView,
  'sections/childReportPage/reports': ReportsView,
  'components/childHeaderReport/childHeaderReport': ChildHeaderReport,
  'components/childHeaderUpdates/childHeaderUpdates': ChildHeaderUpdates,
  'sections/childUpdatesPage/updates': UpdatesView,
  'sections/announcementsPage/announcements': AnnouncementsView,
  'components/childHeaderAnnouncements/childHeaderAnnouncements': ChildHeaderAnnouncements,
  'sections/sendMessage/sendMessage': SendMessageView,
  'components/childHeaderSendMessage/childHeaderSendMessage': ChildHeaderSendMessage,
  'sections/mealsPage/mealList': MealListView,
  'components/childHeaderMeals/childHeaderMeals': ChildHeaderMeals,
  'sections/dropOff/dropOff': DropOffView,
  'components/childHeaderDropOff/childHeaderDropOff': ChildHeaderDropOff,
  'sections/absencePage/absence': AbsenceView,
  'components/childHeaderAbsence/childHeaderAbsence': ChildHeaderAbsence,
  'sections/photosPage/photos': PhotosView,
  'components/childHeaderPhotos/childHeaderPhotos': ChildHeaderPhotos,
  'sections/videosPage/videos': VideosView,
  'components/header/innerHeader': InnerHeader,
  'components/header/network-error': NetworkErrorDialog,
  'sections/childPage/child': ChildView,
};

// What the device start-up does once the page has loaded, in a chunk of its
// own that comes after the first screen: the page-wide handlers, and on the
// device-ready signal the device's services (low-version notice, links, push
// notifications, back key, app folder, crash reporting).
import type { BackStack } from '../navigation/backStack';
import type { AppContext } from '../context';
import { PUSH_ROUTES, type PendingNews, type PushContent } from './pushRoutes';
import { installDownloadService } from './downloadService';
import type { NotificationDelivery } from './platform/platform';
import { pushOptions } from './pushOptions';
import { findStudent, fullName } from '../session/students';
import { loadLaterTexts, t } from '../texts/i18n';

/** The app's folder at the root of the persistent file system; nothing is stored in it. */
export const APP_FOLDER = '.parentApp';
/** Written and deleted again at every start, to prove the folder can be written to. */
export const SCRATCH_FILE = 'dummy.txt';
export const FILE_SYSTEM_FAILED = 'failed to get filesystem';

/** The low-version notice's texts, in the app's language when it is shown. */
export function lowVersionNotice(): { message: string; title: string; button: string } {
  return { message: t('device.lowVersionMessage'), title: t('device.lowVersionTitle'), button: t('device.lowVersionButton') };
}
export const LOW_VERSION_NOTICE_DELAY_MS = 300;
/** Android versions up to this major.minor get the notice. */
const LAST_LOW_VERSION: readonly [number, number] = [4, 3];

export const CRASH_LOG_LINES = ['first test message', 'second test message'] as const;

/**
 * The major and minor number of a version text ("4.2.2" -> [4, 2], "5" -> [5, 0]);
 * undefined when it does not start with a number.
 */
export function majorMinor(version: unknown): [number, number] | undefined {
  const match = typeof version === 'string' ? /^\s*(\d+)(?:\.(\d+))?/.exec(version) : null;
  return match ? [Number(match[1]), Number(match[2] ?? 0)] : undefined;
}

/** "1" when the Android version is at most 4.3, "0" otherwise (an unreadable version included). */
export function lowVersionFlag(version: unknown): '1' | '0' {
  const v = majorMinor(version);
  if (!v) return '0';
  const [major, minor] = v;
  const [lastMajor, lastMinor] = LAST_LOW_VERSION;
  return major < lastMajor || (major === lastMajor && minor <= lastMinor) ? '1' : '0';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `content` record of a notification's additional data; undefined when it
 * has none. Push services that carry only texts deliver it as JSON text.
 */
export function readPushContent(additionalData: unknown): PushContent | undefined {
  if (!isRecord(additionalData)) return undefined;
  let content = additionalData.content;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(content)) return undefined;
  const { studentId, type } = content;
  const id =
    (typeof studentId === 'number' && Number.isFinite(studentId)) || (typeof studentId === 'string' && studentId !== '') ? String(studentId) : undefined;
  // Compared exactly, and never with what every record inherits.
  const route = typeof type === 'string' && Object.prototype.hasOwnProperty.call(PUSH_ROUTES, type) ? PUSH_ROUTES[type] : undefined;
  return { studentId: id, route };
}

/** How the start-up hands a notification to the app: opened at once, or offered. */
export interface NewsHandlers {
  open(content: PushContent): void;
  offer(news: PendingNews): void;
}

export function startDevice(ctx: AppContext, backStack: BackStack, news: NewsHandlers): void {
  const { platform, session } = ctx;

  function newsText(content: PushContent): string {
    const news = t(content.route?.news ?? 'push.news');
    const child = content.studentId === undefined ? undefined : findStudent(session.students(), content.studentId);
    const name = child ? fullName(child).trim() : '';
    return name ? t('push.newsFor', { news, name }) : t('push.newsAlone', { news });
  }

  function onNotification(additionalData: unknown, delivery: NotificationDelivery): void {
    const content = readPushContent(additionalData);
    if (!content) return;
    // A tap from outside the app asks for that screen. A notification that
    // arrives while the parent is using the app must not restart the page
    // under them (a message being typed, a download under way): it is offered.
    if (delivery === 'tapped') news.open(content);
    else
      news.offer({
        content,
        // Read while the dialog draws: it follows a change of language.
        get text() {
          return newsText(content);
        },
      });
  }

  function lowVersionFlagStep(): void {
    if (platform.identity() !== 'android' || session.lowVersionNotice() !== undefined) return;
    session.setLowVersionNotice(lowVersionFlag(platform.osVersion()));
  }

  function alertLowVersion(): void {
    const { message, title, button } = lowVersionNotice();
    platform.alert(message, title, button).then(
      () => session.setLowVersionNotice('0'),
      () => {}, // not shown: it is due again at the next start
    );
  }

  /** Set while the notice waits for the network to come back for its texts. */
  let awaitingNetwork: (() => void) | undefined;

  /**
   * Its texts come with the later screens' (a start on the login screen has not
   * fetched those yet): the notice shows once they are in, never without them;
   * when they cannot be fetched, it waits for the network to come back.
   */
  function showLowVersionNotice(): void {
    if (session.lowVersionNotice() !== '1' || platform.deviceName() !== 'Android') return;
    const texts = loadLaterTexts();
    if (!texts) return alertLowVersion();
    void texts.then((ok) => {
      if (ok) alertLowVersion();
      else
        awaitingNetwork ??= platform.onOnline(() => {
          awaitingNetwork?.();
          awaitingNetwork = undefined;
          showLowVersionNotice();
        });
    });
  }

  function onBackKey(): void {
    if (backStack.pop()) return;
    if (platform.getHash() === '#/login') return;
    platform.historyBack();
  }

  async function prepareAppFolder(): Promise<void> {
    try {
      const files = await platform.fileSystem();
      await files.ensureFolder(APP_FOLDER);
      const scratch = `${APP_FOLDER}/${SCRATCH_FILE}`;
      await files.writeFile(scratch, '');
      await files.deleteFile(scratch);
    } catch {
      platform.log(FILE_SYSTEM_FAILED);
    }
  }

  /** The crash reports' user and sample values; nothing without a crash-reporting setting. */
  async function sendCrashWithData(): Promise<void> {
    const { crashContact, crashStringKey } = ctx.config.DEVICE;
    const reporter = platform.crashReporter();
    if (!crashContact || !reporter) return;
    try {
      await reporter.setUser(ctx.config.APP.PACKAGE, crashContact, crashContact);
      await reporter.setCustom('stringkey', crashStringKey, 'string');
      await reporter.setCustom('intkey', 200, 'int');
      await reporter.setCustom('boolkey', true, 'bool');
      await reporter.setCustom('floatkey', 1.5, 'float');
      for (const line of CRASH_LOG_LINES) await reporter.log(line);
    } catch {
      // Crash reporting is best effort: the app goes on without it.
    }
  }

  function onDeviceReady(): void {
    lowVersionFlagStep();
    platform.handLinksToBrowser();
    platform.registerPush(pushOptions(ctx.config.DEVICE.pushSenderId), {
      onRegistration(registrationId) {
        if (typeof registrationId === 'string' && registrationId !== '') session.setDeviceId(registrationId);
      },
      onNotification,
      onError() {
        // The stored identifier stays as it was; login then sends what is stored.
      },
    });
    ctx.clock.setTimeout(showLowVersionNotice, LOW_VERSION_NOTICE_DELAY_MS);
    platform.onBackKey(onBackKey);
    void prepareAppFolder();
    void sendCrashWithData();
  }

  platform.onDeviceReady(onDeviceReady);
  // The download service clears its flag and installs its trigger handlers
  // and the touch-move block. The header date pickers close on a tap outside
  // them by their own page-wide rule (useOutsideTap).
  installDownloadService(ctx);
}

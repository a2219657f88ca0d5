// Signing in and out, the session probe, forgotten passwords and the terms and
// privacy texts.
import { createSession, DUMMY_PASSWORD_HASH, hashToken, newToken, verifyPassword } from '../../auth';
import { ApiError, reply } from '../envelope';
import { publicEndpoint, sessionEndpoint, type EndpointTable } from '../endpoint';
import { studentRecord } from '../studentRecord';
import { text } from '../../texts';
import { compareVersions, isVersion } from '../../version';
import type { Settings } from '../../settings';
import { RESULT } from '../../../contract';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{1,60}$/;

/** The stored terms and privacy texts name the configured links through these placeholders. */
export function fillLinks(html: string, s: Settings): string {
  return html.replaceAll('{{TERMS_URL}}', s.termsUrl).replaceAll('{{PRIVACY_URL}}', s.privacyUrl).replaceAll('{{SUPPORT_MAIL}}', s.supportMail);
}

export const userEndpoints = {
  loginApi: publicEndpoint(async ({ fields, services, now, address, language }) => {
    const { settings, queries, media, limits } = services;
    const email = fields.read('email').trim();
    const password = fields.read('password');
    const appVersion = fields.read('appVersion').trim();
    const deviceId = fields.read('deviceId');
    if (!isVersion(appVersion)) throw new ApiError(RESULT.INVALID, { id: 'login.versionUnreadable' });
    const upgradeLink = settings.upgradeLink;
    if (compareVersions(appVersion, settings.minAppVersion) < 0) {
      return reply(RESULT.UPDATE_REQUIRED, text(language, 'login.updateRequired'), {
        versionStatus: 1,
        upgradeLink,
      });
    }
    if (email === '' || password === '') return reply(RESULT.INVALID, text(language, 'login.missing'));
    // Failures count per address, and per account from that address, so that guesses from one place do not
    // lock the parent out elsewhere. Per account from everywhere only as a wide ceiling on guesses spread over
    // many addresses, counted once an attempt has passed its address's limits: guesses refused there do not fill it.
    const account = email.toLowerCase();
    const fromHere = { key: `login:address:${address}`, max: settings.loginRateLimit };
    const pair = { key: `login:pair:${account}:${address}`, max: settings.loginPairRateLimit };
    const ceiling = { key: `login:account:${account}`, max: settings.loginAccountRateLimit };
    await limits.take([fromHere, pair], now);
    await limits.take([ceiling], now);
    const parent = await queries.accounts.parentByEmail(email);
    const matches = await verifyPassword(password, parent?.password_hash ?? DUMMY_PASSWORD_HASH);
    if (!parent || !matches) return reply(RESULT.REFUSED, text(language, 'login.refused'));
    await limits.forgive([fromHere, ceiling], [pair]);
    const userToken = await createSession(queries, parent.id, deviceId, now, settings.sessionTtlHours);
    const newer = compareVersions(appVersion, settings.latestAppVersion) < 0;
    return reply(RESULT.OK, text(language, newer ? 'login.newVersion' : 'login.signedIn'), {
      versionStatus: newer ? 2 : 0,
      upgradeLink,
      userToken,
      email: parent.email,
      parentId: parent.id,
      parentName: parent.name,
      students: (await queries.accounts.childrenOf(parent.id)).map((c) => studentRecord(c, media)),
    });
  }),

  logoutApi: sessionEndpoint(async ({ services, session, language }) => {
    await services.queries.accounts.deleteSession(session.tokenHash);
    return reply(RESULT.OK, text(language, 'login.signedOut'));
  }),

  checkNetworkApi: sessionEndpoint(({ language }) => reply(RESULT.OK, text(language, 'session.active'))),

  getServerDataApi: publicEndpoint(async ({ services }) => {
    const { queries, settings } = services;
    const [terms, privacy] = await Promise.all([queries.accounts.siteText('terms'), queries.accounts.siteText('privacy')]);
    return reply(RESULT.OK, '', {
      terms: fillLinks(terms, settings),
      privacy: fillLinks(privacy, settings),
    });
  }),

  forgotPasswordApi: publicEndpoint(async ({ fields, services, now, address, language }) => {
    const { queries, settings, mail, limits, jobs } = services;
    await limits.take([{ key: `forgot:address:${address}`, max: settings.forgotRateLimit }], now);
    const email = fields.read('email').trim();
    if (!EMAIL.test(email)) return reply(RESULT.INVALID, text(language, 'forgot.invalidEmail'));
    const parent = await queries.accounts.parentByEmail(email);
    // The answer is the same, and takes the same work, whether or not the address has an account: the link is
    // made and mailed once it has gone. Link and mail are filed together or not at all. The mail is in the language
    // the request asked in.
    if (parent) {
      jobs.add(`the reset link of parent ${parent.id}`, async () => {
        const token = newToken();
        const expires = new Date(now.getTime() + settings.resetLinkTtlMinutes * 60_000);
        const link = `${settings.publicBaseUrl}/reset-password?token=${token}`;
        const body = text(language, 'mail.resetBody', { name: parent.name, link, minutes: settings.resetLinkTtlMinutes });
        await mail.send({ to: parent.email, subject: text(language, 'mail.resetSubject'), body, keepUntil: expires }, now, (tx) =>
          tx.accounts.insertReset(hashToken(token), parent.id, expires.getTime()),
        );
      });
    }
    return reply(RESULT.OK, text(language, 'forgot.sent'));
  }),
} satisfies Partial<EndpointTable>;

// Signs the demo parent in through the real API and puts the session into the
// page's store before the app starts, as a previous sign-in would have left it.
import type { Page } from '@playwright/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type ReplyOf, type StudentRecord } from '../../contract';
import { present } from '../../app/testing/present';

export const DEMO = { email: 'demo@tavikconnect.test', password: 'demo1234' };

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

/** A successful sign-in's reply: every field of it is there. */
export type SignedIn = Required<ReplyOf<'loginApi'>>;

/** The demo parent's three children, in the server's order (the third in the second centre). */
export function demoChildren(signIn: SignedIn): [StudentRecord, StudentRecord, StudentRecord] {
  const [first, second, third] = signIn.students;
  return [present(first, 'the first child'), present(second, 'the second child'), present(third, 'the third child')];
}

/** A child's full name as the app shows it. */
export const nameOf = (s: Pick<StudentRecord, 'firstName' | 'lastName'>) => `${s.firstName} ${s.lastName}`;

export async function apiLogin(url = baseUrl(), account = DEMO): Promise<SignedIn> {
  const res = await fetch(endpointUrl(url, 'loginApi'), {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: requestBody('loginApi', { ...account, appVersion: '1.0', osType: '2', type: 'TavikConnectParent', deviceId: '' }),
  });
  const reply = (await res.json()) as SignedIn;
  if (reply.resultCode !== 0) throw new Error(`demo sign-in refused: ${JSON.stringify(reply)}`);
  return reply;
}

/** The stored keys a successful sign-in leaves. */
export function storedSession(reply: SignedIn): Record<'userToken' | 'email' | 'loggedIn' | 'parentId' | 'parentName' | 'students', string> {
  return {
    userToken: String(reply.userToken),
    email: String(reply.email),
    loggedIn: 'true',
    parentId: String(reply.parentId),
    parentName: String(reply.parentName),
    students: JSON.stringify(reply.students),
  };
}

/** Opens the app signed in as the demo parent, with extra stored keys if given. */
export async function openSignedIn(page: Page, extra: Record<string, string> = {}, url = baseUrl()): Promise<SignedIn> {
  const reply = await apiLogin(url);
  const stored = { ...storedSession(reply), ...extra };
  await page.addInitScript((values) => {
    // Only on the first load of this page: a later reload keeps what the app stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(`${url}/`);
  return reply;
}

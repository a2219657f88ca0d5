// The small page behind a reset link, where the parent sets a new password.
import { hash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { hashPassword, hashToken, MIN_PASSWORD_LENGTH } from './auth';
import { pagePolicy } from './headers';
import { characterCount } from './parent/fields';
import type { Services } from './services';
import { requestLanguage, text, type TextId } from './texts';
import type { Language } from '../contract/languages';

const MAX_PASSWORD_LENGTH = 200;

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE =
  'body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;box-sizing:border-box;width:100%;margin:.4rem 0}input{padding:.5rem}button{padding:.6rem}';

/** The page's own policy: its one style, allowed by its hash, and nothing else but posting its form. */
const POLICY = pagePolicy(`sha256-${hash('sha256', STYLE, 'base64')}`);

/** A text of the page in its language, escaped for the page. */
const escapedText = (language: Language, id: TextId) => escapeHtml(text(language, id));

function page(language: Language, body: string): string {
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapedText(language, 'reset.title')}</title>
<style>${STYLE}</style>
</head><body><h1>${escapedText(language, 'reset.heading')}</h1>${body}</body></html>`;
}

function form(language: Language, token: string, message = ''): string {
  return page(
    language,
    `${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapedText(language, 'reset.newPassword')}</label><input id="password" name="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password">
<label for="confirm">${escapedText(language, 'reset.retype')}</label><input id="confirm" name="confirm" type="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password">
<button type="submit">${escapedText(language, 'reset.save')}</button></form>`,
  );
}

/** A page that says one thing. */
const notice = (language: Language, id: TextId) => page(language, `<p>${escapedText(language, id)}</p>`);

/** The page a reset mail links to, where the parent sets a new password. */
export const resetPage: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { queries, clock } = services;
  /** The reset row of a token that can still be used. */
  const usable = async (token: unknown) => {
    if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null;
    const tokenHash = hashToken(token);
    const row = await queries.accounts.reset(tokenHash);
    return row && row.used_at === null && row.expires_at > clock.now().getTime() ? { token, tokenHash, parentId: row.parent_id } : null;
  };

  // The page carries a live link's token in its form: no cache keeps it. It speaks the browser's language.
  const html = (reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', POLICY).header('Cache-Control', 'no-store').header('Vary', 'Accept-Language');

  app.get('/reset-password', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const language = requestLanguage(request.headers);
    html(reply);
    const link = await usable(token);
    return link ? form(language, link.token) : notice(language, 'reset.unusable');
  });

  app.post('/reset-password', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    html(reply);
    const { password, confirm } = body;
    const language = requestLanguage(request.headers);
    const link = await usable(body.token);
    if (!link) return notice(language, 'reset.unusable');
    const { token } = link;
    if (typeof password !== 'string' || characterCount(password) < MIN_PASSWORD_LENGTH || characterCount(password) > MAX_PASSWORD_LENGTH) {
      return form(language, token, text(language, 'reset.length', { min: MIN_PASSWORD_LENGTH, max: MAX_PASSWORD_LENGTH }));
    }
    if (password !== confirm) return form(language, token, text(language, 'reset.differ'));
    const newHash = await hashPassword(password);
    const done = await queries.accounts.completeReset(link.tokenHash, link.parentId, newHash, clock.now().getTime());
    return notice(language, done ? 'reset.changed' : 'reset.unusable');
  });
};

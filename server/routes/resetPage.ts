// The small page behind a reset link, where the parent sets a new password.
import { hash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashPassword, hashToken, MIN_PASSWORD_LENGTH } from '../auth';
import { pagePolicy } from '../headers';
import { characterCount } from '../fields';
import type { Services } from '../services';

/**
 * Serves one path with two handlers: GET shows the password form for a reset token, POST checks
 * the token again and sets the password. The token goes from the link's query into a hidden field
 * and back in the posted body, so the handlers keep nothing between the two requests. Each answer
 * is a whole page, with the form shown again after a refused password.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * POLICY hashes exactly this string, and page puts it between the style tags unchanged. Even a
 * space added there would make the browser ignore the style.
 */
const STYLE =
  'body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;width:100%;margin:.4rem 0}input{padding:.5rem}button{padding:.6rem}';

/** The page's own policy: its one style, allowed by its hash, and nothing else but posting its form. */
const POLICY = pagePolicy(`sha256-${hash('sha256', STYLE, 'base64')}`);

/**
 * The body is inserted as markup, so callers escape the values in it first, as form does.
 */
function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Set a new password - Tavik Connect</title>
<style>${STYLE}</style>
</head><body><h1>Set a new password</h1>${body}</body></html>`;
}

/**
 * Without a message there is no alert paragraph. The passwords typed before are not filled in
 * again.
 */
function form(token: string, message = ''): string {
  return page(`${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password">
<label for="confirm">Retype the new password</label><input id="confirm" name="confirm" type="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password">
<button type="submit">Save the new password</button></form>`);
}

const UNUSABLE = 'This link is not valid any more. Please ask for a new one from the app.';

export function registerResetPage(app: FastifyInstance, services: Services): void {
  const { queries, clock } = services;
  /** The reset row of a token that can still be used. */
  const usable = async (token: unknown) => {
    // A missing parameter is undefined and a repeated one an array, so the type comes first. Only
    // 64 lowercase hex digits reach the lookup.
    if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null;
    const tokenHash = hashToken(token);
    const row = await queries.accounts.reset(tokenHash);
    // A link expires at the very millisecond of expires_at, as the comparison is strict.
    return row && row.used_at === null && row.expires_at > clock.now().getTime() ? { token, tokenHash, parentId: row.parent_id } : null;
  };

  // The page carries a live link's token in its form: no cache keeps it.
  const html = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('Content-Security-Policy', POLICY).header('Cache-Control', 'no-store');

  app.get('/reset-password', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    html(reply);
    const link = await usable(token);
    return link ? form(link.token) : page(`<p>${UNUSABLE}</p>`);
  });

  app.post('/reset-password', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    html(reply);
    const { password, confirm } = body;
    // The link may have been used or have expired since the form was shown.
    const link = await usable(body.token);
    if (!link) return page(`<p>${UNUSABLE}</p>`);
    const { token } = link;
    // Both bounds are inclusive: 200 characters pass, 201 bring the form back.
    if (typeof password !== 'string' || characterCount(password) < MIN_PASSWORD_LENGTH || characterCount(password) > 200) {
      return form(token, `The password must have ${MIN_PASSWORD_LENGTH} to 200 characters.`);
    }
    if (password !== confirm) return form(token, 'The two passwords differ.');
    const newHash = await hashPassword(password);
    // Hashing comes after the link check, so another submission can finish in between; a falsy
    // result then shows the same notice as a dead link.
    const done = await queries.accounts.completeReset(link.tokenHash, link.parentId, newHash, clock.now().getTime());
    return done ? page('<p>Your password has been changed. You can now sign in with it in the app.</p>') : page(`<p>${UNUSABLE}</p>`);
  });
}

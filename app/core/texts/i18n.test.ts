/*
 * Checks what t returns as the language changes: plural forms, messages already standing in a
 * form, and texts that arrive in two portions, the landing ones first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFormCheck, rules } from '../forms/formCheck';
import { language, changeLanguage, loadLaterTexts, startInLanguage, t } from './i18n';

// The language is module state shared by these tests, and the first one expects English without
// setting it.
afterEach(() => changeLanguage('en'));

describe('the app speaking a language', () => {
  it('gives each text in the language it speaks, values filled in by its plural rules', async () => {
    expect(t('form.minLength', { count: 6 })).toBe('At least 6 characters');
    await changeLanguage('es');
    expect(language()).toBe('es');
    expect(t('form.minLength', { count: 1 })).toBe('Al menos 1 carácter');
    await changeLanguage('fr');
    expect(t('form.required')).toBe('Ce champ est obligatoire');
  });

  it("turns a form's failed check into the new language at once, and keeps a server's text as it came", async () => {
    const form = createFormCheck({ email: [rules.required()], password: [rules.required()] });
    form.checkAll();
    // This message is given as finished text, not made by a rule, so a change of language has
    // nothing to translate.
    form.setMessage('password', 'Invalid password');
    expect(form.fields.email.message.value).toBe('This field is required');
    await changeLanguage('es');
    expect(form.fields.email.message.value).toBe('Este campo es obligatorio');
    expect(form.fields.password.message.value).toBe('Invalid password');
  });

  it("starts with the landing texts, and has the later screens' texts once they are asked for", async () => {
    await startInLanguage('fr');
    expect(t('login.rememberMe')).toBe('Se souvenir de moi');
    // A text not yet loaded reads as empty rather than throwing.
    expect(t('send.empty')).toBe('');
    await expect(loadLaterTexts()).resolves.toBe(true);
    expect(t('send.empty')).not.toBe('');
    expect(t('login.rememberMe')).toBe('Se souvenir de moi');
    // Undefined instead of a promise means nothing is left to fetch.
    expect(loadLaterTexts()).toBeUndefined();
  });
});

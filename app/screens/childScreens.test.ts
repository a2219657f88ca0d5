/*
 * Guards rules between the screen declarations, the push routes and the template store that would
 * otherwise break without an error at run time.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_ROUTES } from '../core/device/pushRoutes';
import { CHILD_SCREENS } from './childScreens';
import { PAGE_TEMPLATES, TEMPLATES } from './templates';

describe('the declared child screens', () => {
  it.each(['state', 'currentState', 'menuPosition'] as const)('each has a %s of its own', (field) => {
    const values = CHILD_SCREENS.map((screen) => screen[field]);
    // A Set drops repeats, so two screens sharing a value make it smaller than the array.
    expect(new Set(values).size).toBe(values.length);
  });

  it('a push notification opens a declared screen', () => {
    const stored = CHILD_SCREENS.map((screen) => screen.currentState);
    for (const [type, route] of Object.entries(PUSH_ROUTES)) expect(stored, type).toContain(route.currentState);
  });

  it("no two templates share a key: a view or header stored under another one's key would hide it", () => {
    // The store keeps the last template listed under a key, so an overwritten earlier one fails
    // this identity check.
    for (const template of PAGE_TEMPLATES) expect(TEMPLATES[template.key], template.key).toBe(template);
  });
});

/*
 * Lints one-line samples with the real rule and compares the messages it reports. The sample's
 * path decides which walls hold it, and its relative import is resolved from that path, so a case
 * is just a file name and a line of code. One table lists imports that must be refused, the other
 * imports that must pass.
 */
import { Linter } from 'eslint';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importWalls } from './importWalls.js';

/**
 * Must be the same folder as the rule's own root, since the rule cuts that root off the file name
 * before matching walls.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * The pattern has to name ts and tsx, or the linter would find no configuration for those samples.
 * No TypeScript parser is set, so the samples must be plain JavaScript.
 */
const CONFIG: Linter.Config[] = [{ files: ['**/*.{js,ts,tsx}'], plugins: { walls: importWalls }, rules: { 'walls/walls': 'error' } }];

/** The wall messages the lint gives `code` written in `file` (a path in the tree). */
function crossings(file: string, code: string): string[] {
  // The linter takes the code as text, so the file need not exist. A syntax error would also come
  // back as a message and fail the case.
  return new Linter().verify(code, CONFIG, { filename: join(ROOT, file) }).map((m) => m.message);
}

describe('the walls of the tree', () => {
  it.each([
    ['app/core/transport/http.ts', "import '../../components/modals/Modal';", /app\/core imports nothing above it/],
    ['app/core/views/x.ts', "const v = () => import('../../sections/photosPage/photos');", /app\/core imports nothing above it/],
    ['app/core/x.ts', "export * from '../screens/routes';", /app\/core imports nothing above it/],
    ['app/sections/videosPage/screen.ts', "import { screen } from '../photosPage/screen';", /another screen's folder/],
    ['app/components/header/x.ts', "import '../../sections/userLoginPage/loginController';", /never imports a screen/],
    ['contract/endpoints.ts', "import '../server/fields';", /bottom of the tree/],
    ['server/parent/news/meals.ts', "import '../../../app/core/days';", /never imports the app/],
    ['server/db/accounts.ts', "import { ApiError } from '../parent/envelope';", /database layer never imports the HTTP layer/],
    ['server/staff/x.ts', "import '../parent/fields';", /staff API never imports the parent API/],
  ])('%s: %s is refused', (file, code, message) => {
    // One import gives one message, as the first crossed wall ends the search. For
    // server/db/accounts.ts the target is server/parent/envelope: it passes the server/ wall, then
    // fails the server/db/ one.
    expect(crossings(file, code)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['app/core/transport/http.ts', "import { RESULT } from '../../../contract'; import en from '../../i18n/en.json'; import { x } from './days';"],
    ['app/sections/photosPage/screen.ts', "import './photos'; import '../../components/gallery/MediaViewer'; import '../../core/texts/i18n';"],
    ['app/screens/routes.ts', "import '../sections/photosPage/screen';"],
    ['server/parent/news/meals.ts', "import '../../../contract'; import 'fastify'; import '../../db/queries';"],
    ['server/db/reports.ts', "import { toJson } from '../json'; import './schema';"],
    // A test may drive another screen.
    ['app/sections/sendMessage/x.test.ts', "import '../userLoginPage/loginController';"],
  ])('%s: %s is allowed', (file, code) => {
    // Packages pass because only sources starting with a dot are checked. '../json' resolves to
    // server/json, which matches server/json.ts because extensions are ignored.
    expect(crossings(file, code)).toEqual([]);
  });
});

// The walls of the tree: which folder's code may import which. An ESLint rule
// of our own, so that the table below is the whole statement of them. Tests
// may cross a wall (a test of one screen may drive another); the code that
// ships may not.
import { dirname, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const TEST_FILE = /\.test\.tsx?$/;

/**
 * Each wall: the files it holds (`from`), and either what they may import
 * besides packages (`only`) or what they may not (`never`). `{screen}` in a
 * pattern stands for the folder of one screen.
 */
export const WALLS = [
  {
    from: 'app/core/',
    only: ['app/core/', 'contract/', 'app/i18n/en.json'],
    message: 'app/core imports nothing above it: give it what it needs through the context or through its assembly in app/screens.',
  },
  {
    from: 'app/sections/{screen}/',
    never: ['app/sections/'],
    except: 'app/sections/{screen}/',
    message: "A screen folder never imports another screen's folder: what two screens use belongs in app/components.",
  },
  {
    from: 'app/components/',
    never: ['app/sections/', 'app/screens/'],
    message: 'app/components holds what screens share and never imports a screen or the assembly.',
  },
  {
    from: 'contract/',
    only: ['contract/'],
    message: 'contract/ is the bottom of the tree: it imports nothing of the apps, the server or the tests.',
  },
  { from: 'server/', never: ['app/'], message: 'The server never imports the app: what both sides use belongs in contract/.' },
  {
    from: 'server/db/',
    only: ['server/db/', 'contract/', 'server/json.ts', 'server/startup.ts'],
    message: 'The database layer never imports the HTTP layer: the routes call it, never the other way.',
  },
  { from: 'server/parent/', never: ['server/staff/'], message: "The parent API never imports the staff API's code: what both use lies beside them." },
  { from: 'server/staff/', never: ['server/parent/'], message: "The staff API never imports the parent API's code: what both use lies beside them." },
];

const screenOf = (file) => /^app\/sections\/([^/]+)\//.exec(file)?.[1];
const fill = (pattern, file) => pattern.replace('{screen}', screenOf(file) ?? '\0');
const bare = (path) => path.replace(/\.(?:tsx?|js|json)$/, '');
/** Whether `path` is in the folder `place` ("a/b/") or is its index, or is the file `place` ("a/b.ts"), with or without its extension. */
const under = (path, place) => (place.endsWith('/') ? path.startsWith(place) || path === place.slice(0, -1) : bare(path) === bare(place));

/** The message of the first wall that `target` (a path in the tree) crosses from `file`, if any. */
export function crossedWall(file, target) {
  for (const wall of WALLS) {
    if (!under(file, fill(wall.from, file))) continue;
    if (wall.only && !wall.only.some((allowed) => under(target, allowed))) return wall.message;
    if (wall.never && wall.never.some((denied) => under(target, denied)) && !(wall.except && under(target, fill(wall.except, file)))) return wall.message;
  }
  return undefined;
}

/** @type {import('eslint').ESLint.Plugin} */
export const importWalls = {
  rules: {
    walls: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = relative(ROOT, context.filename).split('\\').join('/');
        if (TEST_FILE.test(file)) return {};
        const check = (node) => {
          const source = node?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = relative(ROOT, resolve(dirname(context.filename), source))
            .split('\\')
            .join('/');
          const message = crossedWall(file, target);
          if (message) context.report({ node, message });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

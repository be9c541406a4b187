// The server's shape rules on small fixtures: what a routes.ts and a domain file may not do.
// Runs with `node --test`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { ROOT } from './imports.mjs';
import { FRAMEWORK_FOLDERS, MODULE_FOLDERS, SERVER_SHAPE } from './server-shape.mjs';

/**
 * With `overrideConfigFile: true` ESLint looks up no config file, so only the entries given here
 * apply. The parser entry is needed because the fixtures hold TypeScript such as `import type`,
 * and `cwd` is the base that the `server/src/...` patterns are matched against.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, ...SERVER_SHAPE],
});

/** The messages of the shape rules on `text` as the file `file`, by line. */
async function problems(file, text) {
  // The text is linted from memory, so `file` need not exist; its path alone decides which of the
  // shape rules apply. A syntax error would come back as a message too, so an empty result also
  // means the fixture parsed.
  const [result] = await eslint.lintText(text, { filePath: `${ROOT}/${file}` });
  return result.messages.map((m) => `${m.line}: ${m.message}`);
}

const ROUTES = 'server/src/platform/things/routes.ts';

describe('a routes.ts', () => {
  it('builds no query, compares no role and refuses nothing itself', async () => {
    const text = [
      "import { sql } from 'kysely';",
      "export const a = (app, id) => app.db.selectFrom('things').where('id', '=', id).execute();",
      'export const b = (app) => app.db.transaction().execute(async () => {});',
      'export const c = (app) => sql`select 1`.execute(app.db);',
      "export const d = (p) => p.role === 'Admin';",
      "export const e = (p) => 'Student' !== p?.role;",
      'export const f = (p) => WRITERS.includes(p.role);',
      "export const g = ({ role }) => { switch (role) { case 'Admin': return 1; } };",
      "export const h = () => { throw forbidden('No', 'no'); };",
      "export const i = PLATFORM_ROLES.filter((r) => r !== 'Promoter');",
      "export const j = (p) => p.roles.includes('SuperAdminClient');",
      "export const k = (app) => booksQuery(app).orderBy('title').limit(5).execute();",
    ].join('\n');
    const found = await problems(ROUTES, text);
    assert.deepEqual(
      [...new Set(found.map((line) => line.split(':')[0]))],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
      found.join('\n'),
    );
  });

  it('calls the module’s rule and query files and passes the services', async () => {
    // The last line reads `principal.role` without comparing it, and its `===` is between two ids,
    // so the role selectors match neither.
    const text = [
      "import { thingReader } from './access.js';",
      "import { readThing } from './things.js';",
      'export const read = async (app, principal, id) => readThing(app, await thingReader(app, principal, id));',
      'export const mine = (principal, row) => ({ role: principal.role, mine: row.ownerId === principal.userId });',
    ].join('\n');
    assert.deepEqual(await problems(ROUTES, text), []);
  });
});

describe('a domain file of a platform module', () => {
  // The first two imports are refused by package, whatever they name; the other three only for the
  // names they take. Type imports count as well.
  const bad = [
    "import type { FastifyInstance } from 'fastify';",
    "import type { MultipartFile } from '@fastify/multipart';",
    "import { principalOf } from '../../access.js';",
    "import type { ModuleApp } from '../../module-routes.js';",
    "import { receiveUpload } from '../../uploads/receive-upload.js';",
  ];

  it('imports nothing of the framework, nor does one of the viewer’s tools', async () => {
    for (const file of ['server/src/platform/things/things.ts', 'server/src/tools/things/things.ts']) {
      const found = await problems(file, bad.join('\n'));
      // No set here, unlike the routes test: each import must be reported exactly once.
      assert.deepEqual(
        found.map((line) => line.split(':')[0]),
        ['1', '2', '3', '4', '5'],
        `${file}\n${found.join('\n')}`,
      );
    }
  });

  it('leaves the route files and the tests alone', async () => {
    // The first, second and fourth are exempt by route file name, the third as a test. A
    // `routes.ts` still falls under its own rules, but those restrict only query imports, so the
    // framework's packages pass.
    for (const file of [
      'platform/things/routes.ts',
      'platform/things/thing-routes.ts',
      'platform/things/things.test.ts',
      'tools/routes.ts',
    ])
      assert.deepEqual(await problems(`server/src/${file}`, bad.slice(0, 2).join('\n')), [], file);
  });

  it('takes the services by name', async () => {
    // `module-routes.js` is a restricted path, but only for `ModuleApp` and `routePlugin`, so
    // `noContent` may be imported from it.
    const text = [
      "import type { Deps } from '../../services.js';",
      "import { noContent } from '../../module-routes.js';",
      "export const now = (deps: Pick<Deps, 'clock'>) => deps.clock.now();",
    ].join('\n');
    assert.deepEqual(await problems('server/src/platform/things/things.ts', text), []);
  });
});

describe('the folders of the server', () => {
  it('are each a module folder or one that plugs into the framework', () => {
    const folders = fs
      .readdirSync(path.join(ROOT, 'server/src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // A new folder fails here until it is put in one of the two lists; otherwise the domain file
    // rules, whose pattern is built from `MODULE_FOLDERS`, would silently pass it over. A listed
    // folder that is gone, or one named in both lists, fails too.
    assert.deepEqual(folders.sort(), [...MODULE_FOLDERS, ...FRAMEWORK_FOLDERS].sort());
  });
});

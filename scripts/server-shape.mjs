// The server's module shape as lint rules (eslint.config.mjs takes them in):
// - a `routes.ts` builds no query (no Kysely, no SQL), compares no role and refuses nothing itself:
//   the module's access rule (a pre-handler, or a rule of `platform/shared/`) says who may do what,
//   and its query files what is read and written;
// - a domain file (any file of a module folder but its route files, `routes.ts` and `*-routes.ts`,
//   and its tests) takes the services it needs, never the framework's instance, request or reply.
//   The folders that plug into the framework (`web/`, `uploads/`, `db/`, `testing/`, the server's
//   own files at the top) are not module folders.

import fs from 'node:fs';

/** Calls that start or run a query, a transaction or a raw statement. */
const QUERY_CALLS =
  'selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto|withRecursive|transaction|executeQuery|execute|executeTakeFirst|executeTakeFirstOrThrow';

/** The platform's role names, read from their one list, as a literal compared with something. */
const ROLE_NAMES = (() => {
  const text = fs.readFileSync(new URL('../common/src/roles.ts', import.meta.url), 'utf8');
  const list = /PLATFORM_ROLES = \[([^\]]*)\]/.exec(text)?.[1] ?? '';
  const names = [...list.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  if (names.length === 0) throw new Error('common/src/roles.ts: no PLATFORM_ROLES list');
  return names.join('|');
})();

/** `x.role`, `x?.role`, a bare `role`, or a role's name. */
const role = (at) =>
  `[${at}.property.name='role'],[${at}.expression.property.name='role'],[${at}.name='role'],[${at}.value=/^(${ROLE_NAMES})$/]`;

const ROUTE_SYNTAX = [
  {
    selector: `CallExpression[callee.property.name=/^(${QUERY_CALLS})$/]`,
    message: 'A routes.ts builds no query: move it to the module’s query file and call that.',
  },
  {
    selector: "TaggedTemplateExpression[tag.name='sql']",
    message: 'A routes.ts writes no SQL: move it to the module’s query file and call that.',
  },
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/]:matches(${role('left')},${role('right')})`,
    message: 'A routes.ts compares no role: the module’s access rule says who may do what.',
  },
  {
    selector: `CallExpression[callee.property.name=/^(includes|indexOf|has)$/]:matches(${role('arguments.0')})`,
    message: 'A routes.ts compares no role: the module’s access rule says who may do what.',
  },
  {
    selector: `SwitchStatement:matches(${role('discriminant')})`,
    message: 'A routes.ts compares no role: the module’s access rule says who may do what.',
  },
  {
    selector: "CallExpression[callee.name='forbidden']",
    message: 'A routes.ts refuses nothing itself: the refusal is the module’s access rule’s.',
  },
];

/** The folders of `server/src/` that plug into the framework: every other one is a module folder. */
export const FRAMEWORK_FOLDERS = ['db', 'testing', 'uploads', 'web'];

/** The folders of the server's modules (a new folder is one, unless it joins the list above). */
export const MODULE_FOLDERS = [
  'auth',
  'clouddrive',
  'device',
  'files',
  'health',
  'idp',
  'lists',
  'media',
  'outbox',
  'platform',
  'standins',
  'tools',
  'videohost',
];

const FRAMEWORK =
  'A domain file takes the services it needs (`Deps`), the principal and the body, never the framework’s instance, request or reply: that is the route’s.';

export const SERVER_SHAPE = [
  {
    files: ['server/src/**/routes.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...ROUTE_SYNTAX],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'kysely', message: 'A routes.ts builds no query: that is the module’s query file’s.' },
          ],
          patterns: [
            {
              group: ['**/db/precompiled.js'],
              message: 'A routes.ts builds no query: that is the module’s query file’s.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [`server/src/{${MODULE_FOLDERS.join(',')}}/**/*.ts`],
    ignores: [
      'server/src/*/**/routes.ts',
      'server/src/*/**/*-routes.ts',
      'server/src/*/**/*.test.ts',
      // Test helpers: worlds of people and records, requests made as them.
      'server/src/*/**/testing.ts',
      'server/src/*/**/*-world.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['fastify', '@fastify/*', 'light-my-request'], message: FRAMEWORK },
            { group: ['**/module-routes.js'], importNames: ['ModuleApp', 'routePlugin'], message: FRAMEWORK },
            { group: ['**/access.js'], importNames: ['principalOf'], message: FRAMEWORK },
            {
              group: ['**/uploads/receive-upload.js'],
              importNames: ['acceptUploads', 'receiveUpload', 'sendStoredFile'],
              message: FRAMEWORK,
            },
          ],
        },
      ],
    },
  },
];

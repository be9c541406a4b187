/*
 * Checks over HTTP who may act on a person as a whole, by crossing the callers with the target
 * people and the routes. `TARGETS` states the expected reach, `ROUTES` makes the calls, and the
 * test gathers one line per case in `found` and `wanted` before comparing them. The people are
 * shared by all the calls, so a route has to leave its person usable for the next one, and the
 * unlinking at the end relies on links made in the loop.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { sessionHeaders, testCenter, type TestPerson, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';

/**
 * `as const satisfies` checks the entries against `PlatformRole` but keeps their literal types, so
 * `Caller` is the union of these eight roles and not the whole of `PlatformRole`.
 */
const CALLERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
  'Teacher',
  'Student',
  'Family',
] as const satisfies readonly PlatformRole[];
type Caller = (typeof CALLERS)[number];

interface Target {
  /** The person's account in the school, then their accounts elsewhere (or beside it, `here`). */
  school: PlatformRole;
  elsewhere?: PlatformRole;
  here?: PlatformRole;
  /** The callers who act on the person as a whole; `remote` when remote access differs. */
  reach: readonly Caller[];
  /**
   * Left out, it falls back to `reach`. An empty list is not nullish, so `??` keeps it and every
   * caller is expected to get 403.
   */
  remote?: readonly Caller[];
}

const OPERATORS = ['SuperAdmin', 'SuperAdminClient'] as const;
const MANAGERS = [...OPERATORS, 'Promoter', 'Admin', 'Secretary'] as const;

// Every caller works in the school (the promoter promotes it, the operators are everywhere); the
// person's other account is in a centre that none but the operators manages.
const TARGETS: readonly Target[] = [
  { school: 'Student', reach: MANAGERS },
  { school: 'Student', elsewhere: 'Teacher', reach: MANAGERS },
  { school: 'Teacher', here: 'Admin', reach: [...OPERATORS, 'Promoter', 'Admin'] },
  { school: 'Teacher', elsewhere: 'Admin', reach: [...OPERATORS, 'Promoter'] },
  { school: 'Family', elsewhere: 'Secretary', reach: [...OPERATORS, 'Promoter', 'Admin'] },
  { school: 'Student', elsewhere: 'Promoter', reach: OPERATORS },
  { school: 'Teacher', elsewhere: 'SuperAdmin', reach: ['SuperAdmin'], remote: [] },
];

interface Person extends TestPerson {
  target: Target;
}

type Route = (app: FastifyInstance, headers: Record<string, string>, person: Person) => Promise<number>;

/**
 * Sign-in names are unique, so each call of the record route takes a new number; a repeated name
 * would fail for a reason other than reach.
 */
let names = 0;
const send = async (
  app: FastifyInstance,
  headers: Record<string, string>,
  method: 'PUT' | 'POST',
  url: string,
  payload: Record<string, unknown>,
) => (await app.inject({ method, url, headers, payload })).statusCode;

/** Each route that acts on a person as a whole, with the status of a success. */
const ROUTES: ReadonlyArray<[string, number, Route]> = [
  [
    'password',
    204,
    (app, headers, p) =>
      send(app, headers, 'PUT', `/api/platform/users/${p.userId}/password`, {
        newPassword: 'Taken-over-1',
        repeatPassword: 'Taken-over-1',
      }),
  ],
  [
    'sign-in name and e-mail',
    200,
    (app, headers, p) =>
      send(app, headers, 'PUT', `/api/platform/users/${p.userId}/record`, {
        loginName: `taken-${++names}@other.example`,
      }),
  ],
  [
    'account state',
    200,
    async (app, headers, p) => {
      const status = await send(app, headers, 'PUT', `/api/platform/users/${p.userId}/record`, {
        userAccountAccess: 3,
      });
      // The same person meets the next callers and routes, so their accounts are made active again
      // whatever the call changed.
      await app.db.updateTable('accounts').set({ active: 1 }).where('userId', '=', p.userId).execute();
      return status;
    },
  ],
  [
    'credentials',
    200,
    (app, headers, p) => send(app, headers, 'POST', `/api/platform/users/${p.userId}/credentials`, {}),
  ],
  [
    'remote access',
    200,
    (app, headers, p) => send(app, headers, 'POST', `/api/platform/users/${p.userId}/remote-access`, {}),
  ],
];

describe('acting on a person as a whole', () => {
  it('needs every account of the person, in every centre, within the caller’s reach, on each route', async () => {
    const app = await testServer();
    const school = await testCenter(app, 'School');
    const other = await testCenter(app, 'Other');
    const office = await testCenter(app, 'Office');
    const callers = new Map<Caller, TestPerson>();
    // The operators and the promoter belong to the office, so what they reach in the school cannot
    // come from their own centre. The `as never` is there because `includes` on the constant tuple
    // accepts just its two literals.
    for (const role of CALLERS)
      callers.set(
        role,
        await testPerson(app, role, {
          centerId: OPERATORS.includes(role as never) || role === 'Promoter' ? office : school,
        }),
      );
    // Has to follow the creation of the callers, whose promoter it names: `managesCenter` compares
    // this column with the promoter's user id.
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: callers.get('Promoter')!.userId })
      .where('id', '=', school)
      .execute();
    const addAccount = (userId: number, role: PlatformRole, centerId: number) =>
      app.db
        .insertInto('accounts')
        .values({ userId, centerId, role, createdAt: app.clock.now().toISOString() })
        .execute();
    const people: Person[] = [];
    for (const target of TARGETS) {
      const person = await testPerson(app, target.school, { centerId: school });
      if (target.here) await addAccount(person.userId, target.here, school);
      // No caller belongs to this centre and no promoter is set on it, so an account here counts
      // as managed for the operators alone.
      if (target.elsewhere) await addAccount(person.userId, target.elsewhere, other);
      people.push({ ...person, target });
    }
    // The family links: a manager links the family member to a student, or a student to them.
    const linkRoute: Route = (app, headers, p) =>
      send(app, headers, 'POST', `/api/platform/users/${p.userId}/family`, {
        ids: [callers.get(p.target.school === 'Student' ? 'Family' : 'Student')!.userId],
      });
    // The link route is added here because it needs the ids in `callers`, which exist only once
    // the test runs.
    const routes = [...ROUTES, ['family links', 204, linkRoute] as const];

    const found: string[] = [];
    const wanted: string[] = [];
    for (const person of people) {
      const { target } = person;
      // Absent accounts drop out of the label: a teacher who is an administrator in the other
      // centre reads "Teacher + elsewhere Admin".
      const name = [target.school, target.here, target.elsewhere && `elsewhere ${target.elsewhere}`]
        .filter(Boolean)
        .join(' + ');
      for (const [route, success, call] of routes) {
        // The family tab is refused for other roles whoever asks, so a 403 there would tell
        // nothing about reach.
        if (route === 'family links' && target.school !== 'Student' && target.school !== 'Family') continue;
        const reach = route === 'remote access' ? (target.remote ?? target.reach) : target.reach;
        for (const caller of CALLERS) {
          const headers = await sessionHeaders(app, callers.get(caller)!);
          const status = await call(app, headers, person);
          // Both lists carry the same label, so a mismatch names its case: a secretary changing
          // the password of "Teacher + Admin" should read 403, an administrator 204. Comparing
          // once at the end shows all the mismatches together.
          found.push(`${caller} → ${name}: ${route} ${status}`);
          wanted.push(`${caller} → ${name}: ${route} ${reach.includes(caller) ? success : 403}`);
        }
      }
    }
    expect(found).toEqual(wanted);

    // Unlinking is the administrator's, under the same rule.
    const admin = await sessionHeaders(app, callers.get('Admin')!);
    const unlink = async (person: Person) =>
      (
        await app.inject({
          method: 'DELETE',
          url: `/api/platform/users/${person.userId}/family/${callers.get('Family')!.userId}`,
          headers: admin,
        })
      ).statusCode;
    // Without an argument it finds the student who has no account elsewhere, as `undefined` equals
    // the missing field.
    const student = (elsewhere?: PlatformRole) =>
      people.find((p) => p.target.school === 'Student' && p.target.elsewhere === elsewhere)!;
    // The loop has already linked both students to the family caller, so the 204 has a row to
    // delete, and the 403 comes from the student's promoter account elsewhere.
    expect([await unlink(student('Promoter')), await unlink(student())]).toEqual([403, 204]);
  });
});

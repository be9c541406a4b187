/*
 * Runs the statistics routes against a test server with two centres, checking the figures, who may
 * read them and what a real sign-in stores. Most tests write sign-ins straight into the database
 * at chosen instants, then compare the JSON answers with totals worked out by hand. The second
 * centre is there to show that its sign-ins and its data stay out of the first one's answers. The
 * last test goes through the login route instead, since there the stored centre and device are
 * what is being checked.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';
import { testPerson } from '../../testing/people.js';
import { countSignIn } from './counts.js';

const BASE = '/api/platform/statistics';
/**
 * This agent also says Mac OS X and Safari, so it checks that the phone is told from a Mac and
 * Mobile Safari from the desktop browser.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Chrome's agent ends in Safari too; the expected browser is Chrome all the same.
 */
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/** Two centres; sign-ins of the first centre's people at the given instants. */
async function statistics() {
  const app = await testServer();
  const world = await centerWorld(app);
  const other = await centerWorld(app, SCHOOL, 'Otro centro');
  const signIn = async (
    role: PlatformRole,
    at: string,
    os = 'Windows',
    browser = 'Chrome',
    device = 'desktop',
    w = world,
  ) => {
    // Has to come before the person is read: the assertion on the next line relies on the world
    // holding someone of this role.
    await w.as(role);
    const person = w.people[role]!;
    // Inserted directly, not through the login route, so that a test can choose the instant,
    // centre and device.
    await app.db
      .insertInto('signIns')
      .values({
        userId: person.userId,
        accountId: person.accountId,
        method: 'password',
        client: 'web',
        at,
        centerId: w.centerId,
        os,
        browser,
        device,
      })
      .execute();
    // A plain insert leaves the tallies untouched, so the sign-in is counted here as well, with
    // the same values as the row. Without this, figures read from the tallies would miss it.
    await countSignIn(app, at, { centerId: w.centerId, role }, { os, browser, device });
  };
  return { app, world, other, signIn };
}

describe('the statistics', () => {
  it("count a centre's sign-ins by the centre's day and hour, role and device, and its active users who signed in", async () => {
    const { world, other, signIn } = await statistics();
    // 23:30 UTC on the 4th is 00:30 on the 5th in Madrid.
    await signIn('Teacher', '2027-01-04T23:30:00.000Z');
    // Madrid is one hour ahead of UTC in January, so this one falls in hour 09, as does the
    // student's at 08:40, and the 09:00 one falls in hour 10.
    await signIn('Teacher', '2027-01-05T08:10:00.000Z', 'iOS', 'Mobile Safari', 'mobile');
    await signIn('Student', '2027-01-05T08:40:00.000Z');
    await signIn('Student', '2027-01-06T09:00:00.000Z', 'iOS', 'Mobile Safari', 'mobile');
    await world.as('Family'); // active, never signed in
    // Within the same period but at the other centre: if it leaked in, the 5th would total 4
    // instead of 3.
    await signIn('Teacher', '2027-01-05T08:00:00.000Z', 'Linux', 'Firefox', 'desktop', other);
    const answer = await world.call(
      'Admin',
      'GET',
      `${BASE}/centers/${world.centerId}?startDate=2027-01-05&endDate=2027-01-06`,
    );
    expect(answer.statusCode).toBe(200);
    const figures = answer.json<TestJson>();
    expect(figures.perDay).toEqual([
      { key: '2027-01-05', name: '', total: 3 },
      { key: '2027-01-06', name: '', total: 1 },
    ]);
    // Hours are added up over the whole period, whatever the day: 00 and 09 come from the 5th, 10
    // from the 6th.
    expect(figures.perHour).toEqual([
      { key: '00', name: '', total: 1 },
      { key: '09', name: '', total: 2 },
      { key: '10', name: '', total: 1 },
    ]);
    expect(figures.perRole).toEqual([
      { key: 'Teacher', name: 'Teacher', total: 2 },
      { key: 'Student', name: 'Student', total: 2 },
    ]);
    // One row per day and device that occurs; the 6th has no desktop row rather than one with
    // zero.
    expect(figures.device).toEqual([
      { key: '2027-01-05', name: 'desktop', total: 2 },
      { key: '2027-01-05', name: 'mobile', total: 1 },
      { key: '2027-01-06', name: 'mobile', total: 1 },
    ]);
    // withLogins counts people, not sign-ins: the teacher signed in twice and still counts as 1.
    const active = (figures.activeUsers as TestJson[]).map((r) => [r.profile, r.active, r.withLogins]);
    // In the roles' order; the family member is active and never signed in.
    expect(active).toEqual([
      ['Admin', 1, 0],
      ['Teacher', 1, 1],
      ['Student', 1, 1],
      ['Family', 1, 0],
    ]);
    expect(figures).toMatchObject({ centerLicenseType: 'Premium', isOrbeli: false });
  });

  // Admin and Secretary get 200 at their own centre, so their 403 at the other one comes from the
  // check of the centre, not of the role.
  it.each([
    ['SuperAdmin', 'own', 200],
    ['SuperAdminClient', 'own', 200],
    ['Admin', 'own', 200],
    ['Secretary', 'own', 200],
    ['Teacher', 'own', 403],
    ['Student', 'own', 403],
    ['Family', 'own', 403],
    ['Admin', 'other', 403],
    ['Secretary', 'other', 403],
  ] as const)("answer %s a centre's statistics of their %s centre with %i", async (role, which, status) => {
    const { world, other } = await statistics();
    const centerId = which === 'own' ? world.centerId : other.centerId;
    expect((await world.call(role, 'GET', `${BASE}/centers/${centerId}`)).statusCode).toBe(status);
  });

  it("give SuperAdmin every centre's sessions and the server row, an Admin only their centre's, others nothing", async () => {
    const { app, world, other, signIn } = await statistics();
    // The platform is asked without dates below, so the sign-ins are placed at the server clock's
    // present to fall within the default period and the last hour.
    const now = app.clock.now().toISOString();
    await signIn('Teacher', now);
    await signIn('Student', now);
    await signIn('Teacher', now, 'Linux', 'Firefox', 'desktop', other);
    const all = (await world.call('SuperAdmin', 'GET', `${BASE}/platform`)).json<TestJson>();
    expect((all.byCenter as TestJson[]).map((r) => [r.name, r.total])).toEqual([
      ['Centro de pruebas', 2],
      ['Otro centro', 1],
    ]);
    // All three sign-ins are from this moment, so the last hour repeats the period's totals, 2 and
    // 1.
    expect((all.byCenterLastHour as TestJson[]).map((r) => r.total)).toEqual([2, 1]);
    const own = (await world.call('Admin', 'GET', `${BASE}/platform`)).json<TestJson>();
    expect((own.byCenter as TestJson[]).map((r) => r.name)).toEqual(['Centro de pruebas']);
    expect(own.disc).toEqual([]);
    // Secretary and SuperAdminClient may read a centre's figures, yet the platform's are closed to
    // them.
    for (const role of ['Teacher', 'Secretary', 'SuperAdminClient'] as const)
      expect((await world.call(role, 'GET', `${BASE}/platform`)).statusCode).toBe(403);

    const status = (await world.call('SuperAdmin', 'GET', `${BASE}/server`)).json<TestJson>();
    expect(status.apis).toEqual([
      { name: 'Platform', healthy: true },
      { name: 'Nubera', healthy: true },
    ]);
    // The minute of the sign-ins, which need not be the last one by the time the status is read.
    expect((status.perMinute as TestJson[]).find((m) => m.key === now.slice(0, 16))?.total).toBe(3);
    expect((await world.call('Admin', 'GET', `${BASE}/server`)).statusCode).toBe(403);

    // A centre's people of the last 8 hours, each at their last access; an Admin's own centre only.
    const earlier = new Date(app.clock.now().getTime() - 9 * 3600_000).toISOString();
    // Nine hours ago is outside the eight-hour window, so the secretary must be missing from the
    // list below.
    await signIn('Secretary', earlier);
    const sessions = (
      await world.call('SuperAdmin', 'GET', `${BASE}/centers/${world.centerId}/sessions`)
    ).json<TestJson>();
    expect(sessions.title).toBe('Centro de pruebas');
    // Both sides are sorted the same way, so the test does not depend on the order of the answer.
    expect((sessions.users as TestJson[]).map((u) => u.userId).sort()).toEqual(
      [world.people.Teacher!.userId, world.people.Student!.userId].sort(),
    );
    expect((await world.call('Admin', 'GET', `${BASE}/centers/${world.centerId}/sessions`)).statusCode).toBe(
      200,
    );
    // The admin is refused for the centre, the other two for their role even at their own centre.
    // The role is passed as the message so that a failure names its case.
    for (const [role, centerId] of [
      ['Admin', other.centerId],
      ['Teacher', world.centerId],
      ['Secretary', world.centerId],
    ] as const)
      expect((await world.call(role, 'GET', `${BASE}/centers/${centerId}/sessions`)).statusCode, role).toBe(
        403,
      );
  });

  // The script's agent matches no known device: its sign-in must still succeed, with empty strings
  // stored rather than nulls.
  it.each([
    ['a phone', IPHONE, { os: 'iOS', browser: 'Mobile Safari', device: 'mobile' }],
    ['a computer', WINDOWS, { os: 'Windows', browser: 'Chrome', device: 'desktop' }],
    ['a script', 'curl/8.5.0', { os: '', browser: '', device: '' }],
  ])('keep with each sign-in the centre and the device of %s', async (_, agent, device) => {
    const { app, world } = await statistics();
    // A person made for this test, with a known password for the real sign-in and no earlier rows,
    // so the query by user finds just this one.
    const person = await testPerson(app, 'Teacher', { centerId: world.centerId });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/platform/login/signin',
      headers: { origin: new URL(app.settings.publicUrl).origin, 'user-agent': agent },
      payload: { username: person.loginName, password: person.password },
    });
    expect(answer.statusCode).toBe(200);
    const row = await app.db
      .selectFrom('signIns')
      .select(['centerId', 'os', 'browser', 'device'])
      .where('userId', '=', person.userId)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ centerId: world.centerId, ...device });
  });
});

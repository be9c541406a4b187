/*
 * Checks the active-users report at two levels: the helpers that choose a range's days, cut it
 * into months and fold long lists, then the HTTP routes on a test server whose clock stands at
 * `NOW`. Each route test builds a centre of its own with `campus` and reads the answers through
 * `world.call` under a given role. The counting test also writes its enrolments, openings and
 * invoice straight into the tables, so the exact instants are its own and the expected figures
 * follow from them.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { foldedEnrolments, rangeDays, rangeMonths } from '@nubera/common/active-users';
import { formatEuros } from '@nubera/common/money';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { ELEARNING } from '../../testing/campus.js';
import { testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { testEdition } from '../../testing/editions.js';

/**
 * Midday in Madrid, so the UTC day and the centre's day are both 10 March, and no range's end
 * hangs on the time zone.
 */
const NOW = new Date('2027-03-10T11:00:00Z');

describe('the ranges of the report', () => {
  // Type 1 starts on the first of the month eleven months back, which makes twelve months with the
  // current one; type 2 starts on 1 January. Type 3 takes the caller's own dates and gives null
  // when the end is missing, comes before the start or lies after today.
  it.each([
    [1, {}, { startDate: '2026-04-01', endDate: '2027-03-10' }],
    [2, {}, { startDate: '2027-01-01', endDate: '2027-03-10' }],
    [
      3,
      { startDate: '2027-02-01', endDate: '2027-03-10' },
      { startDate: '2027-02-01', endDate: '2027-03-10' },
    ],
    [3, { startDate: '2027-02-01' }, null],
    [3, { startDate: '2027-02-02', endDate: '2027-02-01' }, null],
    [3, { startDate: '2027-02-01', endDate: '2027-03-11' }, null],
  ] as const)('range %i with %j covers %j', (type, own, days) =>
    expect(rangeDays(type, '2027-03-10', own)).toEqual(days),
  );

  it('cuts its months to the range, a December to a January included', () => {
    // Only the outer months are cut, to 15 December and 3 February; January between them stays
    // whole and carries the new year.
    expect(rangeMonths({ startDate: '2026-12-15', endDate: '2027-02-03' })).toEqual([
      { year: 2026, month: 12, startDate: '2026-12-15', endDate: '2026-12-31' },
      { year: 2027, month: 1, startDate: '2027-01-01', endDate: '2027-01-31' },
      { year: 2027, month: 2, startDate: '2027-02-01', endDate: '2027-02-03' },
    ]);
  });

  // Five still show in full, but six show four and fold two, so the fold does not hide a single
  // enrolment.
  it.each([
    [5, 5, 0],
    [6, 4, 2],
    [1, 1, 0],
  ])('of %i enrolments shows %i and folds %i', (count, shown, folded) => {
    const parts = foldedEnrolments(Array.from({ length: count }, (_, i) => i));
    expect([parts.shown.length, parts.folded.length]).toEqual([shown, folded]);
  });
});

async function campus() {
  const app = await testServer({}, { clock: { now: () => NOW } });
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const url = `/api/platform/centers/${world.centerId}/activeusers`;
  return { app, world, url };
}

/**
 * The enrolment runs from 10 January to 30 June 2027, which covers the openings made below; `open`
 * then records an access to it at a chosen instant.
 */
async function enrolment(app: FastifyInstance, centerId: number, course: string, userId: number) {
  const { eGroupId } = await testEdition(app.db, { centerId, title: course }, { name: `${course} 1` });
  const i = await app.db
    .insertInto('eInscriptions')
    .values({ eGroupId, userId, startDate: '2027-01-10', endDate: '2027-06-30' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // With `student` false the access keeps its user and edition but names no enrolment, which is
  // what sets a staff opening apart here. Start and last beat are equal, so an access of no length
  // must count too.
  const open = (at: string, student = true) =>
    app.db
      .insertInto('eAccesses')
      .values({
        eInscriptionId: student ? i.id : null,
        userId,
        eGroupId,
        startedAt: at,
        lastBeatAt: at,
      })
      .execute();
  return { id: i.id, open };
}

async function student(app: FastifyInstance, centerId: number, name: string) {
  const p = await testPerson(app, 'Student', { centerId });
  // Fixed names let the test expect `Ana` before `Bo`, an order that holds by surname as well
  // (`Anaez`, `Boez`).
  await app.db
    .updateTable('users')
    .set({ name, surnames: `${name}ez` })
    .where('id', '=', p.userId)
    .execute();
  return p.userId;
}

describe('the active users of an e-learning centre', () => {
  it("counts by the centre's months the students who opened their courses and the enrolments opened", async () => {
    const { app, world, url } = await campus();
    const ana = await student(app, world.centerId, 'Ana');
    const bo = await student(app, world.centerId, 'Bo');
    const risks = await enrolment(app, world.centerId, 'Riesgos', ana);
    const sheets = await enrolment(app, world.centerId, 'Excel', ana);
    const bos = await enrolment(app, world.centerId, 'Riesgos', bo);
    // 00:30 on 1 March in Madrid: March's.
    await risks.open('2027-02-28T23:30:00.000Z');
    // A second March opening of the same enrolment: March must still count one.
    await risks.open('2027-03-02T10:00:00.000Z');
    await sheets.open('2027-02-15T10:00:00.000Z');
    await bos.open('2027-02-10T10:00:00.000Z');
    await bos.open('2027-02-11T10:00:00.000Z');
    // A staff opening, and another centre's student, count nowhere.
    await bos.open('2027-03-03T10:00:00.000Z', false);
    // Were this centre's opening let in, March would show two students instead of one.
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    await (
      await enrolment(app, other.centerId, 'Ajeno', await student(app, other.centerId, 'Far'))
    ).open('2027-03-03T10:00:00.000Z');
    // Dated 20 February, so its cost and code belong to that month's row, while March shows
    // dashes.
    await app.db
      .insertInto('centerInvoices')
      .values({
        centerId: world.centerId,
        year: 2027,
        number: 1,
        code: 'F-001',
        date: '2027-02-20',
        state: 0,
        amount: 12050,
        createdAt: NOW.toISOString(),
      })
      .execute();

    const report = await world.call('Admin', 'GET', `${url}?type=1`);
    expect(report.statusCode, report.body).toBe(200);
    const body = report.json<TestJson>();
    // Distinct over the whole range, not a sum of months: February's two students and March's one
    // add up to three, but Ana is in both.
    expect(body['global']).toEqual({ numStudents: 2, numInscriptions: 3 });
    const periods = body['periods'] as TestJson[];
    expect(periods).toHaveLength(12);
    expect(periods.slice(-2)).toEqual([
      expect.objectContaining({
        year: 2027,
        month: 2,
        numStudents: 2,
        numInscriptions: 2,
        coste: formatEuros(12050),
        factura: 'F-001',
      }),
      expect.objectContaining({
        year: 2027,
        month: 3,
        numStudents: 1,
        numInscriptions: 1,
        coste: '-',
        factura: '-',
      }),
    ]);
    // Months without openings keep their row, with zeros, and the oldest comes first.
    expect(periods[0]).toMatchObject({ year: 2026, month: 4, numStudents: 0, startDate: '2026-04-01' });

    const february = await world.call(
      'Admin',
      'GET',
      `${url}/students?startDate=2027-02-01&endDate=2027-02-28`,
    );
    // Ana's `Riesgos` is absent although it was opened on 28 February in UTC: the span follows the
    // centre's days, as the months do.
    expect(
      february
        .json<{ students: TestJson[] }>()
        .students.map((s) => [
          (s['key'] as TestJson)['userName'],
          (s['eInscriptions'] as TestJson[]).map((e) => e['eCourseName']),
        ]),
    ).toEqual([
      ['Ana', ['Excel']],
      ['Bo', ['Riesgos']],
    ]);
    const sheet = await world.call(
      'Admin',
      'GET',
      `${url}/students.xlsx?startDate=2027-03-01&endDate=2027-03-10`,
    );
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toContain('spreadsheetml');
  });

  // The second case ends one day after `NOW`'s day, the nearest end that must be refused.
  it.each([
    ['own dates without an end', '?type=3&startDate=2027-03-01', 400],
    ['own dates after today', '?type=3&startDate=2027-03-01&endDate=2027-03-11', 400],
    ['no range', '', 400],
  ])('refuses %s', async (_case, query, status) => {
    const { world, url } = await campus();
    expect((await world.call('Admin', 'GET', `${url}${query}`)).statusCode).toBe(status);
  });

  it('answers only the administrator of an e-learning centre and the operators', async () => {
    const { app, world, url } = await campus();
    expect((await world.call('SuperAdmin', 'GET', `${url}?type=2`)).statusCode).toBe(200);
    // These roles belong to the centre itself and are still refused; passing `role` to `expect`
    // names the one that fails.
    for (const role of ['Secretary', 'Teacher', 'Student'] as const)
      expect(
        (await world.call(role, 'GET', `${url}/students?startDate=2027-03-01&endDate=2027-03-10`)).statusCode,
        role,
      ).toBe(403);
    // A centre made without `ELEARNING`: its own `Admin` is refused there, and below also at the
    // campus, where the centre is the wrong one.
    const school = await centerWorld(app, undefined, 'Escuela');
    expect(
      (await school.call('Admin', 'GET', `/api/platform/centers/${school.centerId}/activeusers?type=1`))
        .statusCode,
    ).toBe(403);
    expect((await school.call('Admin', 'GET', `${url}?type=1`)).statusCode).toBe(403);
  });
});

import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { Settings } from '../../../config.js';
import { centerWorld, type CenterWorld, type TestJson } from '../../../testing/centers.js';
import { testPerson } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';
import { withSmsGateway } from '../../../testing/sms-gateway.js';
import { runNotifyJobs } from './notify.js';

const NOW = '2027-03-10T09:00:00.000Z';

/** A centre with a classroom of two students, the first with a family member who has mail and a mobile. */
async function attendance(
  plan = { id: 1, name: 'Premium' },
  settings: Record<string, unknown> = {},
  server: Partial<Settings> = {},
) {
  const app = await testServer(server);
  const world = await centerWorld(app, plan);
  const { centerId } = world;
  for (const role of ['Admin', 'Teacher', 'Student', 'Family', 'Staff', 'Secretary'] as const)
    await world.as(role);
  const p = world.people as Required<CenterWorld['people']>;
  const other = await testPerson(app, 'Student', { centerId });
  const otherFamily = await testPerson(app, 'Family', { centerId });
  const db = app.db;
  const at = NOW;
  await db
    .updateTable('users')
    .set({ email: 'familia@example.org' })
    .where('id', '=', p.Family.userId)
    .execute();
  await db
    .insertInto('userProfiles')
    .values({ userId: p.Family.userId, mobile: '600 111 222', updatedAt: at })
    .execute();
  await db
    .insertInto('familyLinks')
    .values([
      { studentId: p.Student.userId, familyId: p.Family.userId, createdAt: at },
      { studentId: other.userId, familyId: otherFamily.userId, createdAt: at },
    ])
    .execute();
  const classroom = await db
    .insertInto('classrooms')
    .values({ centerId, name: '1.º A', createdAt: at, tutor1Id: p.Teacher.userId })
    .returning('id')
    .executeTakeFirstOrThrow();
  const type = async (name: string, justifiable = 1) =>
    (
      await db
        .insertInto('faultTypes')
        .values({ centerId, name, position: 0, justifiable, reportable: 1, createdAt: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const absence = 5;
  const late = await type('Retraso');
  const fault = async (
    studentId: number,
    typeId: number,
    date: string,
    extra: { justified?: number; notifications?: number; note?: string } = {},
  ) =>
    (
      await db
        .insertInto('faults')
        .values({
          centerId,
          studentId,
          classroomId: classroom.id,
          date,
          faultTypeId: typeId,
          teacherId: p.Teacher.userId,
          createdAt: at,
          dateControl: at,
          ...extra,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  for (const [key, value] of Object.entries(settings))
    await db
      .insertInto('centerSettingValues')
      .values({ centerId, key, value: JSON.stringify(value), updatedAt: at })
      .execute();
  const base = `/api/platform/centers/${centerId}/faults`;
  const counts = async () => ({
    notices: (await db.selectFrom('faultNotifications').selectAll().execute()).length,
    packs: (await db.selectFrom('faultPacks').selectAll().execute()).length,
    outbox: (await db.selectFrom('outboxMessages').selectAll().execute()).length,
  });
  return { app, world, p, other, otherFamily, classroom, absence, late, fault, base, counts };
}

const notices = (app: FastifyInstance) =>
  app.db
    .selectFrom('faultNotifications')
    .select(['faultId', 'receiverId', 'type', 'status'])
    .orderBy('id')
    .execute();

describe('fault notices', () => {
  it('tell each family member by internal notice, mail and SMS, count on the faults, and skip notified faults without renotify', async () => {
    const { app, world, p, absence, late, fault, base } = await attendance(
      { id: 1, name: 'Premium' },
      { notifyBySms: true },
    );
    const a = await fault(p.Student.userId, absence, '2027-03-01');
    const b = await fault(p.Student.userId, late, '2027-03-02', { notifications: 1 });
    const send = (renotify: boolean) =>
      world.call('Teacher', 'POST', `${base}/notifications`, {
        mode: 1,
        renotify,
        faultIds: [a, b],
        students: [{ userId: p.Student.userId, email: true, sms: true }],
      });
    const first = await send(false);
    expect(first.json<TestJson>()).toMatchObject({ faults: 1, packs: 0, background: false });
    // Internal notices are done once stored; mail and SMS wait in the outbox, with no channel set.
    expect((await notices(app)).map((n) => [n.faultId, n.type, n.status])).toEqual([
      [a, 3, 1],
      [a, 2, 2],
      [a, 1, 2],
    ]);
    const mail = await app.db
      .selectFrom('outboxMessages')
      .selectAll()
      .where('channel', '=', 'mail')
      .execute();
    expect(mail.map((m) => m.recipient)).toEqual(['familia@example.org']);
    expect(
      (await app.db.selectFrom('notifications').selectAll().where('userId', '=', p.Family.userId).execute())
        .length,
    ).toBe(1);
    expect((await send(true)).json<TestJson>().faults).toBe(2);
    const faults = await app.db.selectFrom('faults').select(['id', 'notifications']).orderBy('id').execute();
    expect(faults.map((f) => f.notifications)).toEqual([6, 4]);
    const detail = (await world.call('Admin', 'GET', `${base}/${a}/notifications`)).json<TestJson[]>();
    expect(detail.slice(0, 3).map((n) => [n.type, n.status, n.noChannel, n.error])).toEqual([
      [3, 1, false, null],
      [2, 2, true, null],
      [1, 2, true, null],
    ]);
    expect((await world.call('Family', 'GET', `${base}/${a}/notifications`)).statusCode).toBe(200);
  });

  it.each([
    ['Basic', true, 0],
    ['Premium', false, 0],
    ['Premium', true, 1],
  ])('on the %s plan with notifyBySms %s send %i SMS', async (plan, notifyBySms, sms) => {
    const { app, world, p, absence, fault, base } = await attendance(
      { id: plan === 'Basic' ? 2 : 1, name: plan },
      { notifyBySms },
    );
    const a = await fault(p.Student.userId, absence, '2027-03-01');
    const preview = await world.call('Admin', 'POST', `${base}/notifications/preview`, { faultIds: [a] });
    expect(preview.json<TestJson>().smsOffered).toBe(sms === 1);
    await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 1,
      renotify: false,
      faultIds: [a],
      email: false,
      sms: true,
    });
    expect((await notices(app)).filter((n) => n.type === 1)).toHaveLength(sms);
  });

  it('keep an e-mail notice pending until the SMTP server answers, then show its outcome', async () => {
    const { app, world, p, absence, fault, base } = await attendance(
      undefined,
      {},
      { smtpUrl: 'smtp://127.0.0.1:9' },
    );
    const a = await fault(p.Student.userId, absence, '2027-03-01');
    await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 1,
      renotify: false,
      faultIds: [a],
      email: true,
    });
    expect((await notices(app)).map((n) => [n.type, n.status])).toEqual([
      [3, 1],
      [2, 2],
    ]);
    await expect
      .poll(
        async () =>
          (await app.db.selectFrom('outboxMessages').select('error').executeTakeFirst())?.error ?? null,
      )
      .not.toBeNull();
    const detail = (await world.call('Admin', 'GET', `${base}/${a}/notifications`)).json<TestJson[]>();
    expect(detail.map((n) => [n.type, n.status, n.noChannel])).toEqual([
      [3, 1, false],
      [2, 0, false],
    ]);
    expect(detail[1]!.error).toEqual(expect.any(String));
  });

  it('mark an SMS notice done only once the gateway took it, and in error with its reason when it refused', async () => {
    await withSmsGateway(
      (to) => (to.endsWith('0') ? 503 : 200),
      async (url, posted) => {
        const { app, world, p, absence, fault, base } = await attendance(
          { id: 1, name: 'Premium' },
          { notifyBySms: true },
          { smsGatewayUrl: url },
        );
        const sms = async (mobile: string, date: string) => {
          await app.db
            .updateTable('userProfiles')
            .set({ mobile })
            .where('userId', '=', p.Family.userId)
            .execute();
          const id = await fault(p.Student.userId, absence, date);
          await world.call('Admin', 'POST', `${base}/notifications`, {
            mode: 1,
            renotify: false,
            faultIds: [id],
            email: false,
            sms: true,
          });
          return async () =>
            (await world.call('Admin', 'GET', `${base}/${id}/notifications`))
              .json<TestJson[]>()
              .filter((n) => n.type === 1)
              .map((n) => [n.status, n.error, n.noChannel]);
        };
        await expect.poll(await sms('600111221', '2027-03-01')).toEqual([[1, null, false]]);
        await expect
          .poll(await sms('600111220', '2027-03-02'))
          .toEqual([[0, 'The SMS gateway answered 503', false]]);
        expect(posted.map((m) => [m.from, m.to])).toEqual([
          ['Nubera', '600111221'],
          ['Nubera', '600111220'],
        ]);
      },
    );
  });

  it('refuse students, families, other centres, teachers barred by the centre, and faults out of reach, storing nothing', async () => {
    const { app, world, p, other, absence, fault, base, counts } = await attendance(undefined, {
      profesorNoNotificaIncidencias: true,
    });
    const mine = await fault(p.Student.userId, absence, '2027-03-01');
    const theirs = await fault(other.userId, absence, '2027-03-01');
    const elsewhere = await centerWorld(app, { id: 1, name: 'Premium' }, 'Otro centro');
    const body = { mode: 2, renotify: true, faultIds: [mine] };
    const refusals: Array<[PlatformRole | 'Elsewhere', unknown]> = [
      ['Student', body],
      ['Family', body],
      ['Teacher', body],
      ['Elsewhere', body],
    ];
    for (const [role, payload] of refusals) {
      const answer =
        role === 'Elsewhere'
          ? await elsewhere.call('Admin', 'POST', `${base}/notifications`, payload)
          : await world.call(role, 'POST', `${base}/notifications`, payload);
      expect(answer.statusCode, role).toBe(403);
    }
    expect((await world.call('Family', 'GET', `${base}/${theirs}/notifications`)).statusCode).toBe(403);
    expect((await world.call('Student', 'GET', `${base}/${theirs}/notifications`)).statusCode).toBe(403);
    expect(await counts()).toEqual({ notices: 0, packs: 0, outbox: 0 });
  });

  it('send more than 50 faults as a job that a process finishes', async () => {
    const { app, world, p, late, fault, base } = await attendance();
    const ids: number[] = [];
    for (let day = 0; day < 51; day++)
      ids.push(await fault(p.Student.userId, late, `2027-02-${String((day % 28) + 1).padStart(2, '0')}`));
    const answer = await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 1,
      renotify: false,
      faultIds: ids,
    });
    expect(answer.json<TestJson>()).toMatchObject({ faults: 51, background: true });
    await runNotifyJobs(app);
    await expect
      .poll(async () =>
        (await app.db.selectFrom('faultNotifyJobs').select('status').execute()).map((j) => j.status),
      )
      .toEqual([2]);
    expect((await notices(app)).length).toBe(51);
  });
});

describe('family packs', () => {
  it('are made per family member in mode 2, signed once by that member ("Revisado"), refused to anyone else', async () => {
    const { app, world, p, absence, late, fault, base } = await attendance();
    const a = await fault(p.Student.userId, absence, '2027-03-01');
    const b = await fault(p.Student.userId, late, '2027-03-02');
    const sent = await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 2,
      renotify: false,
      faultIds: [a, b],
      email: true,
    });
    expect(sent.json<TestJson>()).toMatchObject({ faults: 2, packs: 1 });
    const mail = await app.db
      .selectFrom('outboxMessages')
      .select(['body', 'purpose'])
      .where('purpose', '=', 'fault-pack')
      .execute();
    const [pack] = await app.db.selectFrom('faultPacks').selectAll().execute();
    expect(mail[0]!.body).toContain(`/app/faultsReport/pack?id=${pack!.id}`);
    expect((await world.call('Family', 'GET', `${base}/packs/count`)).json<TestJson>().totalPacks).toBe(1);
    const read = await world.call('Family', 'GET', `${base}/packs/${pack!.id}`);
    expect(read.json<TestJson>().userCanJustifyFaults).toBe(false);
    expect(
      (await world.call('Admin', 'GET', `${base}/packs/${pack!.id}`)).json<TestJson>().userCanJustifyFaults,
    ).toBe(true);
    expect(
      read
        .json<{ pack: TestJson; faults: TestJson[] }>()
        .faults.map((f) => f.shortId)
        .sort(),
    ).toEqual([a, b].sort());
    for (const role of ['Admin', 'Teacher', 'Student'] as const)
      expect((await world.call(role, 'PUT', `${base}/packs/${pack!.id}/signature`)).statusCode, role).toBe(
        403,
      );
    expect((await world.call('Student', 'GET', `${base}/packs/${pack!.id}`)).statusCode).toBe(403);
    expect(
      (await app.db.selectFrom('faultPacks').select('signedAt').executeTakeFirstOrThrow()).signedAt,
    ).toBeNull();
    const signed = await world.call('Family', 'PUT', `${base}/packs/${pack!.id}/signature`);
    expect(signed.json<TestJson>()).toMatchObject({ status: true, signedBy: { id: p.Family.userId } });
    expect((await world.call('Family', 'PUT', `${base}/packs/${pack!.id}/signature`)).statusCode).toBe(409);
    expect(
      (await world.call('Family', 'GET', `${base}/packs/${pack!.id}`)).json<{ pack: TestJson }>().pack.status,
    ).toBe(true);
    expect((await world.call('Family', 'GET', `${base}/packs/count`)).json<TestJson>().totalPacks).toBe(0);
  });
});

describe('incident reports', () => {
  const period = 'startDate=2027-03-01&endDate=2027-03-31';

  it("list the packs made on the centre's days of the period, and refuse a day that names no date", async () => {
    const { app, world, p, classroom, base } = await attendance();
    // Madrid's 1 March begins at 23:00 UTC the day before; its 31 March (summer time) ends at 22:00 UTC.
    const made = [
      '2027-02-28T22:30:00.000Z',
      '2027-02-28T23:30:00.000Z',
      '2027-03-31T21:30:00.000Z',
      '2027-03-31T22:30:00.000Z',
    ];
    await app.db
      .insertInto('faultPacks')
      .values(
        made.map((date) => ({
          centerId: world.centerId,
          familyId: p.Family.userId,
          studentId: p.Student.userId,
          classroomId: classroom.id,
          name: date,
          date,
        })),
      )
      .execute();
    const packs = await world.call('Admin', 'GET', `${base}/reports?${period}&reportType=7`);
    expect(packs.json<{ rows: TestJson[] }>().rows.map((row) => row.date)).toEqual([made[2], made[1]]);
    const nonsense = await world.call(
      'Admin',
      'GET',
      `${base}/reports?startDate=2027-02-31&endDate=2027-03-31&reportType=7`,
    );
    expect(nonsense.statusCode).toBe(400);
  });

  it('bind families to their children and students to themselves, and offer each role its report types', async () => {
    const { world, p, other, absence, fault, base } = await attendance();
    await fault(p.Student.userId, absence, '2027-03-01');
    await fault(other.userId, absence, '2027-03-02');
    const get = (role: PlatformRole, query: string) =>
      world.call(role, 'GET', `${base}/reports?${period}&${query}`);
    const cases: Array<[PlatformRole, string, number, number?]> = [
      ['Family', 'reportType=0', 200, 1],
      ['Family', `reportType=0&userId=${p.Student.userId}`, 200, 1],
      ['Family', `reportType=0&userId=${other.userId}`, 403],
      ['Family', 'reportType=3', 403],
      ['Student', 'reportType=0', 200, 1],
      ['Student', `reportType=0&userId=${other.userId}`, 403],
      ['Student', 'reportType=7', 403],
      ['Staff', 'reportType=0', 200, 2],
      ['Staff', 'reportType=3', 403],
      ['Teacher', 'reportType=10', 403],
      ['Secretary', 'reportType=10', 403],
      ['Admin', 'reportType=10', 200, 1],
      ['Teacher', 'reportType=0', 200, 2],
    ];
    for (const [role, query, status, count] of cases) {
      const answer = await get(role, query);
      expect(answer.statusCode, `${role} ${query} ${answer.body}`).toBe(status);
      if (count !== undefined) expect(answer.json<TestJson>().totalCount, `${role} ${query}`).toBe(count);
    }
  });

  it('total per student and incident type in SQL, and export the report to .xlsx with formula cells as text', async () => {
    const { world, p, other, absence, late, fault, base } = await attendance();
    await fault(p.Student.userId, absence, '2027-03-01', { justified: 1 });
    await fault(p.Student.userId, absence, '2027-03-02');
    await fault(p.Student.userId, late, '2027-03-03', { note: '=HYPERLINK("x")' });
    await fault(other.userId, late, '2027-04-03');
    const answer = (
      await world.call('Teacher', 'GET', `${base}/reports?${period}&reportType=3`)
    ).json<TestJson>();
    expect(answer).toMatchObject({ total: 3, justified: 1, unjustified: 2, totalCount: 1 });
    const [row] = answer.data as Array<{ totals: Array<{ type: TestJson }>; total: number }>;
    expect(row!.totals.map((t) => [t.type.name, t.type.total])).toEqual([
      ['Ausencia', 2],
      ['Retraso', 1],
    ]);
    const file = await world.call(
      'Teacher',
      'GET',
      `${base}/reports/export?${period}&reportType=0&format=xls`,
    );
    expect(file.headers['content-disposition']).toContain('.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    const cells = book.worksheets[0]!.getSheetValues().flat().map(String);
    expect(cells).toContain(`'=HYPERLINK("x")`);
    const pdf = await world.call(
      'Teacher',
      'GET',
      `${base}/reports/export?${period}&reportType=3&format=pdf`,
    );
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(
      (await world.call('Family', 'GET', `${base}/reports/export?${period}&reportType=3&format=xls`))
        .statusCode,
    ).toBe(403);
  });
});

describe('weekly control', () => {
  it('list a teacher’s signed sessions of the week and refuse another teacher’s week, families and students', async () => {
    const { app, world, p, classroom, base } = await attendance();
    const slot = await app.db
      .insertInto('timeranges')
      .values({
        centerId: world.centerId,
        hour: 1,
        label: '1.ª hora',
        start: '08:00',
        end: '09:00',
        createdAt: NOW,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const subject = await app.db
      .insertInto('subjects')
      .values({ centerId: world.centerId, name: 'Lengua', createdAt: NOW })
      .returning('id')
      .executeTakeFirstOrThrow();
    const sign = (date: string) =>
      app.db
        .insertInto('sessionSignatures')
        .values({
          centerId: world.centerId,
          classroomId: classroom.id,
          date,
          timerangeId: slot.id,
          subjectId: subject.id,
          signed: 1,
          teacherId: p.Teacher.userId,
          dateControl: `${date}T08:50:00.000Z`,
        })
        .execute();
    await sign('2027-03-01');
    await sign('2027-03-09');
    const week = `${base}/weekcontrol?start=2027-03-01`;
    const own = (await world.call('Teacher', 'GET', week)).json<TestJson[]>();
    expect(own.map((s) => [s.date, (s.subject as TestJson).name, s.dateControl])).toEqual([
      ['2027-03-01', 'Lengua', '2027-03-01T08:50:00.000Z'],
    ]);
    expect(
      (await world.call('Admin', 'GET', `${week}&id=${p.Teacher.userId}`)).json<TestJson[]>(),
    ).toHaveLength(1);
    expect((await world.call('Teacher', 'GET', `${week}&id=${p.Admin.userId}`)).statusCode).toBe(403);
    for (const role of ['Family', 'Student'] as const)
      expect((await world.call(role, 'GET', week)).statusCode, role).toBe(403);
    const signatures = (
      await world.call('Admin', 'GET', `${base}/reports?reportType=6&startDate=2027-03-01&endDate=2027-03-31`)
    ).json<TestJson>();
    expect(signatures.rows.map((r) => [r.date, (r.hour as unknown as { name: string }).name])).toEqual([
      ['2027-03-09', '1.ª hora'],
      ['2027-03-01', '1.ª hora'],
    ]);
    expect(
      (
        await world.call(
          'Family',
          'GET',
          `${base}/reports?reportType=6&startDate=2027-03-01&endDate=2027-03-31`,
        )
      ).statusCode,
    ).toBe(403);
  });

  it('keep teachers’ absences out of the students’ reports and in their own', async () => {
    const { world, p, absence, fault, base } = await attendance();
    await fault(p.Student.userId, absence, '2027-03-01');
    await fault(p.Teacher.userId, 1070, '2027-03-02');
    const period = 'startDate=2027-03-01&endDate=2027-03-31';
    const of = async (type: number) =>
      (await world.call('Admin', 'GET', `${base}/reports?${period}&reportType=${type}`)).json<TestJson>();
    expect((await of(0)).rows.map((r) => (r.type as TestJson).name)).toEqual(['Ausencia']);
    expect((await of(9)).rows.map((r) => (r.type as TestJson).name)).toEqual(['Ausencia profesorado']);
    expect((await world.call('Family', 'GET', `${base}/reports?${period}&reportType=9`)).statusCode).toBe(
      403,
    );
  });
});

/*
 * Drives the fault notice routes over HTTP, then checks both the answers and the rows they leave
 * behind. Each test builds its own app and centre with attendance, adds faults through the helper
 * it returns, posts a send, and reads the stored notices, the outbox or the jobs. Mail and SMS are
 * delivered after the request has been answered, so tests that follow a delivery poll for its
 * outcome. Channels and states appear as the stored numbers: type 1 SMS, 2 mail, 3 internal;
 * status 0 error, 1 done, 2 pending.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { SCHOOL } from '../../../testing/campus.js';
import { attendance } from '../testing.js';
import { withSmsGateway } from '../../../testing/sms-gateway.js';
import { runNotifyJobs } from './notify.js';

/**
 * Ordering by id gives the rows in the order they were stored, so the expectations below also fix
 * the order of channels within a send: internal, then mail, then SMS.
 */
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
    // This fault starts with a count of 1, which makes it already notified: a send without
    // renotify must pass over it, while the fault above starts uncounted.
    const b = await fault(p.Student.userId, late, '2027-03-02', { notifications: 1 });
    const send = (renotify: boolean) =>
      world.call('Teacher', 'POST', `${base}/notifications`, {
        mode: 1,
        renotify,
        faultIds: [a, b],
        students: [{ userId: p.Student.userId, email: true, sms: true }],
      });
    // Two faults are chosen but one is new, so the answer counts 1, and the stored rows below all
    // belong to the first fault.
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
    // With renotify the earlier count no longer excludes a fault, so both go out, the first one
    // for the second time.
    expect((await send(true)).json<TestJson>().faults).toBe(2);
    const faults = await app.db.selectFrom('faults').select(['id', 'notifications']).orderBy('id').execute();
    // Each send adds one per notice, not one per send: the first fault gets 3 + 3 = 6 over two
    // sends, the second starts at 1 and gets 3 in the second send, so 4.
    expect(faults.map((f) => f.notifications)).toEqual([6, 4]);
    const detail = (await world.call('Admin', 'GET', `${base}/${a}/notifications`)).json<TestJson[]>();
    // The first fault now has six notices, three per send, and the slice looks at one set. The two
    // pending ones carry noChannel without an error: nothing has failed, there is just no mail or
    // SMS channel configured to take them.
    expect(detail.slice(0, 3).map((n) => [n.type, n.status, n.noChannel, n.error])).toEqual([
      [3, 1, false, null],
      [2, 2, true, null],
      [1, 2, true, null],
    ]);
    expect((await world.call('Family', 'GET', `${base}/${a}/notifications`)).statusCode).toBe(200);
  });

  // The three values fill the title in order, and the last is the expected number of SMS notices.
  // Every row asks for SMS in the request, so what varies is whether the plan and the centre's
  // setting both allow it; either one missing gives 0.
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
    // The preview must agree with the send: SMS is offered exactly in the row where one is then
    // stored.
    expect(preview.json<TestJson>().smsOffered).toBe(sms === 1);
    await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 1,
      renotify: false,
      faultIds: [a],
      email: false,
      sms: true,
    });
    // A refused channel does not fail the request; the SMS notice is simply not stored, so the
    // rows are filtered by type 1 before counting.
    expect((await notices(app)).filter((n) => n.type === 1)).toHaveLength(sms);
  });

  it('keep an e-mail notice pending until the SMTP server answers, then show its outcome', async () => {
    // The mail channel is configured here, unlike in the first test, but its address is a local
    // port where delivery is expected to fail. That separates a failed delivery (status 0 with an
    // error) from a missing channel (status 2 with noChannel).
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
    // Right after the send the mail notice is still pending, since the request does not wait for
    // the SMTP server.
    expect((await notices(app)).map((n) => [n.type, n.status])).toEqual([
      [3, 1],
      [2, 2],
    ]);
    // The failure reaches the outbox message at some later moment. Reading the detail before the
    // error is there could still show the notice as pending.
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
    // The exact text depends on the machine's network error, so any string will do.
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
        // Sends one SMS and hands back a reader of its state. The mobile has to be stored before
        // the send, as both rounds use the same family member with a different number. The
        // returned function only reads, so polling it repeats the GET and never the send.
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
        // The refused message was posted as well, once, and both carry the same sender name.
        expect(posted.map((m) => [m.from, m.to])).toEqual([
          ['Nubera', '600111221'],
          ['Nubera', '600111220'],
        ]);
      },
    );
  });

  it('refuse students, families, other centres, teachers barred by the centre, and faults out of reach, storing nothing', async () => {
    // The setting bars this centre's teachers from notifying, which is why Teacher stands among
    // the refusals below although the route admits that role.
    const { app, world, p, other, absence, fault, base, counts } = await attendance(undefined, {
      profesorNoNotificaIncidencias: true,
    });
    const mine = await fault(p.Student.userId, absence, '2027-03-01');
    const theirs = await fault(other.userId, absence, '2027-03-01');
    const elsewhere = await centerWorld(app, SCHOOL, 'Otro centro');
    // Mode 2 with renotify would make notices, a pack and outbox messages if it got through, so
    // the zero counts at the end have something to prove.
    const body = { mode: 2, renotify: true, faultIds: [mine] };
    const refusals: Array<[PlatformRole | 'Elsewhere', unknown]> = [
      ['Student', body],
      ['Family', body],
      ['Teacher', body],
      ['Elsewhere', body],
    ];
    for (const [role, payload] of refusals) {
      // The outsider is an Admin, a role that may send, calling this centre's address from another
      // centre: the refusal comes from the centre and not from the role.
      const answer =
        role === 'Elsewhere'
          ? await elsewhere.call('Admin', 'POST', `${base}/notifications`, payload)
          : await world.call(role, 'POST', `${base}/notifications`, payload);
      expect(answer.statusCode, role).toBe(403);
    }
    // This fault belongs to another student, so even callers who may read their own fault's
    // notices are refused here.
    expect((await world.call('Family', 'GET', `${base}/${theirs}/notifications`)).statusCode).toBe(403);
    expect((await world.call('Student', 'GET', `${base}/${theirs}/notifications`)).statusCode).toBe(403);
    // Checked after all the refusals together, so a request that answered 403 but had already
    // written something would show up here.
    expect(await counts()).toEqual({ notices: 0, packs: 0, outbox: 0 });
  });

  it('send more than 50 faults as a job that a process finishes', async () => {
    const { app, world, p, late, fault, base } = await attendance();
    const ids: number[] = [];
    // 51 is the smallest number that becomes a job. The remainder keeps each date inside February
    // 2027, which has 28 days: day 27 gives 28, day 28 starts again at 01, and day 50 gives 23.
    for (let day = 0; day < 51; day++)
      ids.push(await fault(p.Student.userId, late, `2027-02-${String((day % 28) + 1).padStart(2, '0')}`));
    const answer = await world.call('Admin', 'POST', `${base}/notifications`, {
      mode: 1,
      renotify: false,
      faultIds: ids,
    });
    expect(answer.json<TestJson>()).toMatchObject({ faults: 51, background: true });
    // Runs a round directly instead of waiting for the timer; the poll then waits for the job to
    // reach 2, done.
    await runNotifyJobs(app);
    await expect
      .poll(async () =>
        (await app.db.selectFrom('faultNotifyJobs').select('status').execute()).map((j) => j.status),
      )
      .toEqual([2]);
    // Neither mail nor SMS was asked for, so there is one internal notice per fault.
    expect((await notices(app)).length).toBe(51);
  });
});

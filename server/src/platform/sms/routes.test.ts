/*
 * Drives the SMS endpoints over HTTP against a test server and checks status codes, stock totals
 * and stored rows. Each test builds its own server and centre through `smsCentre`, buys stock with
 * `pack`, spends it with `send` and reads the result with `totals` or the message history. Stock
 * has to be added before a send can succeed, so the order of calls within a test matters. Refusals
 * are checked twice over where it counts: by their code, and by the stock or rows they left as
 * they were.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import { testCenter, testPerson } from '../../testing/people.js';
import type { Settings } from '../../config.js';
import { withSmsGateway } from '../../testing/sms-gateway.js';

/**
 * The helpers hand back the raw response without checking it, so a test can expect a refusal as
 * easily as a success. `overrides` reaches the server's settings, which is how a test sets a
 * gateway.
 */
async function smsCentre(overrides: Partial<Settings> = {}) {
  const app = await testServer(overrides);
  const world = await centerWorld(app);
  const base = `/api/platform/centers/${world.centerId}/sms`;
  // The defaults make an accepted pack (`state` 1) of a type that leaves the count as sent; `body`
  // is spread last so that it wins over them.
  const pack = (body: Record<string, unknown>) =>
    world.call('SuperAdmin', 'POST', `${base}/packs`, {
      type: 0,
      state: 1,
      smsTotal: 10,
      price: 0,
      smsPrice: 0,
      ...body,
    });
  // No `typeMessage` is given, so the length and alphabet check is skipped and the ñ in the text
  // passes.
  const send = (recipients: unknown[], role: 'SuperAdmin' | 'Admin' | 'Teacher' = 'Admin') =>
    world.call(role, 'POST', `${base}/messages`, { recipients, text: 'Mañana no hay clase' });
  const totals = async () => (await world.call('SuperAdmin', 'GET', base)).json<TestJson>();
  // Writes the row directly, so a number can be stored with the spaces a person might type.
  const mobile = async (userId: number, phone: string) =>
    sql`insert into user_profiles (user_id, mobile, updated_at) values (${userId}, ${phone}, ${'2027-01-01'})`.execute(
      app.db,
    );
  return { app, world, base, pack, send, totals, mobile };
}

describe('SMS packs and stock', () => {
  it('count only accepted packs, with the numbers a paid type fixes, and refuse changes but the operator’s', async () => {
    const { world, base, pack, totals, app } = await smsCentre();
    const paid = (await pack({ type: 8, smsTotal: 3, price: 1 })).json<TestJson>();
    expect(paid).toMatchObject({ smsTotal: 5000, price: 40000, smsDisabled: true, state: 1 });
    // With `state` 0 the pack is stored but not accepted, so its 25 messages stay out of the
    // totals below.
    const free = (await pack({ type: 0, smsTotal: 25, state: 0 })).json<TestJson>();
    expect(free).toMatchObject({ smsTotal: 25, smsDisabled: false });
    expect(await totals()).toMatchObject({ available: 5000, total: 5000, sent: 0, percentage: 100 });
    // Accepting the waiting pack adds its 25 to the 5000 already counted. It is also done by the
    // second operator role, to show that this one may change packs too.
    await world.call('SuperAdminClient', 'PUT', `${base}/packs/${free.id}`, {
      type: 0,
      state: 1,
      smsTotal: 25,
      price: 0,
      smsPrice: 0,
    });
    expect((await totals()).available).toBe(5025);
    // Taken before the refused calls and compared after them, to prove that a 403 wrote nothing.
    const before = await app.db.selectFrom('smsPacks').selectAll().orderBy('id').execute();
    const body = { type: 1, state: 1, smsTotal: 500, price: 0, smsPrice: 0 };
    expect((await world.call('Admin', 'GET', `${base}/packs`)).json<TestJson>().totalCount).toBe(2);
    expect((await world.call('Admin', 'POST', `${base}/packs`, body)).statusCode).toBe(403);
    expect((await world.call('Admin', 'PUT', `${base}/packs/${paid.id}`, body)).statusCode).toBe(403);
    expect((await world.call('Admin', 'DELETE', `${base}/packs/${paid.id}`)).statusCode).toBe(403);
    expect((await world.call('Teacher', 'GET', `${base}/packs`)).statusCode).toBe(403);
    expect(await app.db.selectFrom('smsPacks').selectAll().orderBy('id').execute()).toEqual(before);
    expect((await world.call('SuperAdmin', 'DELETE', `${base}/packs/${paid.id}`)).statusCode).toBe(200);
    expect((await totals()).available).toBe(25);
  });

  it('take a batch whole or not at all: 20 sends at once on 10 left give 10 taken and 10 refused', async () => {
    const { pack, send, totals, app, world } = await smsCentre();
    await pack({ smsTotal: 10 });
    // The requests run together, each with its own number (600001000 to 600001019), so they
    // compete for the last messages. Which ten win is not fixed, so only the counts are checked.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send([{ phone: `60000${1000 + i}` }])),
    );
    const codes = answers.map((a) => a.statusCode);
    expect([codes.filter((c) => c === 201).length, codes.filter((c) => c === 409).length]).toEqual([10, 10]);
    expect(answers.find((a) => a.statusCode === 409)!.json<TestJson>().error).toBe('sms_no_stock');
    expect(await totals()).toMatchObject({ available: 0, sent: 10, percentage: 0 });
    // The stock and the messages are written in one transaction, so the ten refused sends must
    // leave no rows behind.
    const stored = await app.db
      .selectFrom('smsMessages')
      .select('id')
      .where('centerId', '=', world.centerId)
      .execute();
    expect(stored).toHaveLength(10);
    expect((await send([{ phone: '600001234' }])).statusCode).toBe(409);
  });

  it('send to people of the centre by their mobile, refuse those without one, and keep the batch whole', async () => {
    const { pack, send, totals, world, mobile, app, base } = await smsCentre();
    await pack({ smsTotal: 3 });
    const student = await testPerson(app, 'Student', { centerId: world.centerId });
    const stranger = await testPerson(app, 'Student', { centerId: await testCenter(app, 'Otro') });
    const silent = await testPerson(app, 'Family', { centerId: world.centerId });
    await mobile(student.userId, '600 11 22 33');
    // This person has a valid mobile, so the refusal below can only come from belonging to another
    // centre.
    await mobile(stranger.userId, '600112244');
    // The first three batches fail on a recipient; the last has good recipients but asks for 4
    // messages with 3 left. `who` is compared along with the code so that a failure shows which
    // batch it was.
    for (const [who, code] of [
      [[{ userId: student.userId }, { userId: silent.userId }], 400],
      [[{ userId: stranger.userId }], 400],
      [[{ phone: '1' }], 400],
      [
        [
          { userId: student.userId },
          { phone: '612340000' },
          { phone: '+34612349999' },
          { phone: '600000001' },
        ],
        409,
      ],
    ] as const)
      expect([who, (await send([...who])).statusCode]).toEqual([who, code]);
    // Even the batches that held a valid student took nothing, so all 3 messages are still there.
    expect((await totals()).available).toBe(3);
    const sent = await send([{ userId: student.userId }, { phone: '612340000' }, { phone: '+34612349999' }]);
    expect(sent.json<TestJson>()).toEqual({ sent: 3, available: 0 });
    // Teachers may send unless barred, so this one passes the role check and is stopped by the
    // empty stock: 409, not 403.
    expect((await send([{ phone: '600000001' }], 'Teacher')).statusCode).toBe(409);
    // The messages of one batch share a single `sendDate`, so the id decides their order, which is
    // the order they were written in.
    const history = async () =>
      (await world.call('Admin', 'GET', `${base}/messages?order=sendDate`)).json<TestJson>().rows;
    const rows = await history();
    // The student's number comes out without the spaces it was stored with.
    expect(rows.map((r) => [r.receiver && (r.receiver as TestJson).id, r.phone, r.status])).toEqual([
      [student.userId, '600112233', 1],
      [null, '612340000', 1],
      [null, '+34612349999', 1],
    ]);
    // No gateway is set: the messages wait in the outbox, pending, and say so; nothing invents a receipt.
    const outbox = await app.db.selectFrom('outboxMessages').select(['recipient', 'channel']).execute();
    expect(outbox.map((o) => `${o.channel}:${o.recipient}`).sort()).toEqual([
      'sms:+34612349999',
      'sms:600112233',
      'sms:612340000',
    ]);
    // Reading the history also settles pending messages, so this second reading shows that without
    // an answer from a channel they stay at 1.
    expect((await history()).map((r) => [r.status, r.noChannel, r.error])).toEqual([
      [1, true, null],
      [1, true, null],
      [1, true, null],
    ]);
  });

  it('refuse senders other than the staff and the operator, and teachers where the centre bars them', async () => {
    const { pack, send, world, base, totals, app } = await smsCentre();
    await pack({ smsTotal: 5 });
    // The pack is already there, so the refusals come from the role and not from a lack of stock.
    for (const role of ['Student', 'Family', 'Promoter'] as const)
      expect(
        (
          await world.call(role, 'POST', `${base}/messages`, {
            recipients: [{ phone: '600000001' }],
            text: 'x',
          })
        ).statusCode,
      ).toBe(403);
    expect((await send([{ phone: '600000001' }], 'SuperAdmin')).statusCode).toBe(201);
    expect((await send([{ phone: '600000001' }], 'Teacher')).statusCode).toBe(201);
    // The setting binds teachers only: the Admin's send after it still succeeds. Three accepted
    // sends out of 5 leave 2.
    await storeCenterSettings(app, world.centerId, { professoratNoPotAccedirAEnviarSMS: true });
    expect((await send([{ phone: '600000001' }], 'Teacher')).statusCode).toBe(403);
    expect((await send([{ phone: '600000001' }], 'Admin')).statusCode).toBe(201);
    expect((await totals()).available).toBe(2);
  });

  it('hold a typed message to its type: 70 or 160 places, the default alphabet under 160 (400), the stock untouched', async () => {
    const { pack, world, base, totals } = await smsCentre();
    await pack({ smsTotal: 5 });
    // Each limit is tried at its last accepted length and one past it; the final case is short
    // enough but has an accent that the 160-character type doesn't take.
    const cases: [string, string, 70 | 160, number][] = [
      ['160 plain characters as 160', 'a'.repeat(160), 160, 201],
      ['161 as 160', 'a'.repeat(161), 160, 400],
      ['70 accented as 70', 'á'.repeat(70), 70, 201],
      ['71 as 70', 'á'.repeat(71), 70, 400],
      ['an accent as 160', 'Reunión', 160, 400],
    ];
    const seen = [];
    // Results are gathered with their labels and compared at once, so a failure shows all the
    // cases that differ.
    for (const [what, text, typeMessage] of cases)
      seen.push([
        what,
        (
          await world.call('Admin', 'POST', `${base}/messages`, {
            recipients: [{ phone: '600000001' }],
            text,
            typeMessage,
          })
        ).statusCode,
      ]);
    expect(seen).toEqual(cases.map(([what, , , code]) => [what, code]));
    // Two of the five cases were accepted, so 5 becomes 3.
    expect((await totals()).available).toBe(3);
  });

  it('list the chosen people of the centre with their mobiles for the senders alone', async () => {
    const { world, base, mobile, app } = await smsCentre();
    const student = await testPerson(app, 'Student', { centerId: world.centerId });
    const silent = await testPerson(app, 'Family', { centerId: world.centerId });
    const stranger = await testPerson(app, 'Student', { centerId: await testCenter(app, 'Otro') });
    await mobile(student.userId, '600 11 22 33');
    // The stranger is left out of the answer without an error, unlike in a send, where one such id
    // refuses the whole batch.
    const ids = { userIds: [student.userId, silent.userId, stranger.userId] };
    const listed = await world.call('Teacher', 'POST', `${base}/recipients`, ids);
    // By surnames and name: "Test, Family" before "Test, Student".
    expect(listed.json<{ rows: TestJson[] }>().rows.map((r) => [r.id, r.mobile])).toEqual([
      [silent.userId, ''],
      [student.userId, '600112233'],
    ]);
    // The list gives out phone numbers, so it follows the same rule as sending, the bar on
    // teachers included.
    expect((await world.call('Student', 'POST', `${base}/recipients`, ids)).statusCode).toBe(403);
    await storeCenterSettings(app, world.centerId, { professoratNoPotAccedirAEnviarSMS: true });
    expect((await world.call('Teacher', 'POST', `${base}/recipients`, ids)).statusCode).toBe(403);
  });

  it('post messages to the gateway when one is set, and follow its answer: sent, or error with its reason', async () => {
    // The test gateway refuses one number with 500 and accepts others with 202, so a single batch
    // covers both outcomes.
    await withSmsGateway(
      (to) => (to === '600000000' ? 500 : 202),
      async (url, posted) => {
        const { pack, send, world, base } = await smsCentre({ smsGatewayUrl: url });
        await world.call('Admin', 'PUT', `${base}/sender`, { smsFrom: 'Colegio' });
        await pack({ smsTotal: 5 });
        // Answers 201 although one message will fail: the request reports what was taken and
        // queued, not what the gateway said.
        expect((await send([{ phone: '600000001' }, { phone: '600000000' }])).statusCode).toBe(201);
        const history = async () =>
          (await world.call('Admin', 'GET', `${base}/messages?order=sendDate`)).json<TestJson>().rows;
        // The gateway's answer arrives after the send has returned, and each reading of the
        // history settles what has been answered by then, so the check repeats until both states
        // show.
        await expect
          .poll(async () => (await history()).map((r) => [r.phone, r.status, r.noChannel, r.error]))
          .toEqual([
            ['600000001', 2, false, null],
            ['600000000', 4, false, 'The SMS gateway answered 500'],
          ]);
        expect(posted).toContainEqual(
          expect.objectContaining({ from: 'Colegio', to: '600000001', text: 'Mañana no hay clase' }),
        );
      },
    );
  });

  // The two refused as too long have 12 characters, while the longest accepted have 11. The others
  // refused hold an ñ or a slash.
  it.each([
    ['Colegio 2027', 400],
    ['Colegio12345', 400],
    ['Peña', 400],
    ['A/B', 400],
    ['Col-1 & "X"', 200],
    ["It's @ 100%", 200],
    ['', 200],
  ])('take the sender %j with %i', async (smsFrom, code) => {
    const { world, base, totals } = await smsCentre();
    const answer = await world.call('Admin', 'PUT', `${base}/sender`, { smsFrom });
    expect(answer.statusCode).toBe(code);
    if (code === 200) expect((await totals()).smsFrom).toBe(smsFrom);
  });

  it('list consumption with the fewest left first, a negative one first of all, for the operator only', async () => {
    const { app, world, pack, send, base } = await smsCentre();
    // The second centre's type 1 pack is sent with 0 messages but counts as 500, since the type
    // fixes the number.
    const other = await centerWorld(app, { id: 0, name: 'Basic' }, 'Otro centro');
    await other.call('SuperAdmin', 'POST', `/api/platform/centers/${other.centerId}/sms/packs`, {
      type: 1,
      state: 1,
      smsTotal: 0,
      price: 0,
      smsPrice: 0,
    });
    const made = (await pack({ smsTotal: 2 })).json<TestJson>();
    await send([{ phone: '600000001' }, { phone: '600000002' }]);
    // Removing the pack after its 2 messages were sent brings the centre to 0 contracted, 2 sent
    // and -2 left.
    await world.call('SuperAdmin', 'DELETE', `${base}/packs/${made.id}`);
    // Asks for the opposite order on purpose: the page replaces the caller's `order` with its own,
    // so the fewest left still come first.
    const list = await world.call('SuperAdmin', 'GET', '/api/platform/sms/consumption?order=-difference');
    expect(
      list
        .json<TestJson>()
        .rows.map((r) => [r.centerName, r.licenseName, r.contracted, r.total, r.difference]),
    ).toEqual([
      ['Centro de pruebas', 'Premium', 0, 2, -2],
      ['Otro centro', 'Basic', 500, 0, 500],
    ]);
    // This role may change packs, as the first test shows, but not see the consumption across
    // centres.
    expect((await world.call('SuperAdminClient', 'GET', '/api/platform/sms/consumption')).statusCode).toBe(
      403,
    );
    expect((await world.call('Admin', 'GET', '/api/platform/sms/consumption')).statusCode).toBe(403);
  });
});

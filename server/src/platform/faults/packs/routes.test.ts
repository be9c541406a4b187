/*
 * Follows a family pack from the send that makes it to its signature, through the HTTP routes. A
 * send in mode 2 creates the pack, and its id is then read straight from faultPacks to build the
 * addresses for reading and signing. The first test takes the steps in order, since the unsigned
 * count and the signature depend on what came before. The second tries callers and ids that must
 * be refused, and checks that the pack is still unsigned afterwards.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { SCHOOL } from '../../../testing/campus.js';
import { sessionHeaders } from '../../../testing/people.js';
import { attendance } from '../testing.js';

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
    // Two faults of one student for one family member make a single pack, not one pack per fault.
    expect(sent.json<TestJson>()).toMatchObject({ faults: 2, packs: 1 });
    const mail = await app.db
      .selectFrom('outboxMessages')
      .select(['body', 'purpose'])
      .where('purpose', '=', 'fault-pack')
      .execute();
    const [pack] = await app.db.selectFrom('faultPacks').selectAll().execute();
    // The mail leads to the pack by its id, so the link must carry the id of the row just stored.
    expect(mail[0]!.body).toContain(`/app/faultsReport/pack?id=${pack!.id}`);
    expect((await world.call('Family', 'GET', `${base}/packs/count`)).json<TestJson>().totalPacks).toBe(1);
    const read = await world.call('Family', 'GET', `${base}/packs/${pack!.id}`);
    // A family member may justify only when the centre's familyCanJustifyNonAttendance setting is
    // exactly true, which it is not here; an Admin may by role alone.
    expect(read.json<TestJson>().userCanJustifyFaults).toBe(false);
    expect(
      (await world.call('Admin', 'GET', `${base}/packs/${pack!.id}`)).json<TestJson>().userCanJustifyFaults,
    ).toBe(true);
    // Both sides go through the same default sort, so the order in which the pack lists its faults
    // does not matter.
    expect(
      read
        .json<{ pack: TestJson; faults: TestJson[] }>()
        .faults.map((f) => f.shortId)
        .sort(),
    ).toEqual([a, b].sort());
    // Admin and Teacher may read packs and so pass the route's role check; signPack then refuses
    // them. Student is stopped at the role check. All of them get 403.
    for (const role of ['Admin', 'Teacher', 'Student'] as const)
      expect((await world.call(role, 'PUT', `${base}/packs/${pack!.id}/signature`)).statusCode, role).toBe(
        403,
      );
    expect((await world.call('Student', 'GET', `${base}/packs/${pack!.id}`)).statusCode).toBe(403);
    // The refused attempts must leave the pack unsigned, or the family member's own signature
    // below would meet a conflict.
    expect(
      (await app.db.selectFrom('faultPacks').select('signedAt').executeTakeFirstOrThrow()).signedAt,
    ).toBeNull();
    const signed = await world.call('Family', 'PUT', `${base}/packs/${pack!.id}/signature`);
    expect(signed.json<TestJson>()).toMatchObject({ status: true, signedBy: { id: p.Family.userId } });
    // The update matches only rows whose signedAt is still null, so the second signing changes
    // none and becomes a 409.
    expect((await world.call('Family', 'PUT', `${base}/packs/${pack!.id}/signature`)).statusCode).toBe(409);
    expect(
      (await world.call('Family', 'GET', `${base}/packs/${pack!.id}`)).json<{ pack: TestJson }>().pack.status,
    ).toBe(true);
    expect((await world.call('Family', 'GET', `${base}/packs/count`)).json<TestJson>().totalPacks).toBe(0);
  });

  it('refuse a family member who is not the pack’s, other centres and unknown packs, signing nothing', async () => {
    const { app, world, p, otherFamily, absence, fault, base } = await attendance();
    const a = await fault(p.Student.userId, absence, '2027-03-01');
    await world.call('Admin', 'POST', `${base}/notifications`, { mode: 2, renotify: false, faultIds: [a] });
    const [pack] = await app.db.selectFrom('faultPacks').selectAll().execute();
    const stranger = await sessionHeaders(app, otherFamily);
    // Goes through inject with its own session headers because world.call acts as the world's own
    // Family user, who owns the pack.
    const asStranger = (method: 'GET' | 'PUT', url: string) => app.inject({ method, url, headers: stranger });
    const elsewhere = await centerWorld(app, SCHOOL, 'Otro centro');
    // Each case holds its request as a function, so it is sent when the loop reaches it. The error
    // code is compared along with the status, since three of the four cases share 403 and differ
    // in their reason.
    const refusals: Array<[string, () => Promise<{ statusCode: number; json<T>(): T }>, number, string]> = [
      [
        'another family member signs',
        () => asStranger('PUT', `${base}/packs/${pack!.id}/signature`),
        403,
        'pack_refused',
      ],
      [
        'another family member reads',
        () => asStranger('GET', `${base}/packs/${pack!.id}`),
        403,
        'pack_refused',
      ],
      [
        'another centre signs',
        () => elsewhere.call('Family', 'PUT', `${base}/packs/${pack!.id}/signature`),
        403,
        'not_your_center',
      ],
      [
        'a pack of none',
        () => world.call('Family', 'PUT', `${base}/packs/${pack!.id + 1}/signature`),
        404,
        'pack_not_found',
      ],
    ];
    for (const [what, call, status, error] of refusals) {
      const answer = await call();
      expect([answer.statusCode, answer.json<TestJson>().error], what).toEqual([status, error]);
    }
    expect(
      (await app.db.selectFrom('faultPacks').select('signedAt').executeTakeFirstOrThrow()).signedAt,
    ).toBeNull();
    const counted = async (call: () => Promise<{ json<T>(): T }>) =>
      (await call()).json<TestJson>().totalPacks;
    // The stranger has no packs and gets 0, an Admin gets 0 by role, and the pack's own family
    // member still has 1 to sign.
    expect(await counted(() => asStranger('GET', `${base}/packs/count`))).toBe(0);
    expect(await counted(() => world.call('Admin', 'GET', `${base}/packs/count`))).toBe(0);
    expect(await counted(() => world.call('Family', 'GET', `${base}/packs/count`))).toBe(1);
  });
});

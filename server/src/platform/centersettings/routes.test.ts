/*
 * Exercises reading and saving a centre's settings over HTTP, with centres of several kinds and
 * callers of several roles. Most cases build a server and a centre through `settingsOf`, send a
 * change as some role, then check the status, the answered record or the stored rows. Values that
 * the form under test would refuse are put in place with `storeCenterSettings`, which goes round
 * the save's rules. A 403 stands for a key or screen closed to the caller, a 400 for a value that
 * does not fit.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import { centerSettings } from './settings.js';

/**
 * `formOf` picks the form by the licence type's name, not its id, so the names here decide which
 * form a case gets.
 */
const KINDS = {
  school: { id: 1, name: 'Premium' },
  academy: { id: 2, name: 'Academy' },
  contents: { id: 9, name: 'Books & Reports' },
  books: { id: 6, name: 'Books' },
  orbeli: { id: 7, name: 'Orbeli' },
  elearning: { id: 8, name: 'eLearning' },
};

/**
 * Each call makes its own server, so a test that needs two centres side by side calls
 * `centerWorld` again on the same `app`.
 */
async function settingsOf(kind: keyof typeof KINDS) {
  const app = await testServer();
  const world = await centerWorld(app, KINDS[kind]);
  const url = `/api/platform/centers/${world.centerId}/settings`;
  // Reads the table without a centre filter, so an empty result means that nothing was stored for
  // any centre.
  const rows = () => app.db.selectFrom('centerSettingValues').selectAll().orderBy('key').execute();
  return { app, world, url, rows };
}

/**
 * Values are kept as JSON text; parsing them lets a test compare with `true` rather than the
 * string `'true'`.
 */
const stored = async (app: FastifyInstance, centerId: number) =>
  (
    await app.db
      .selectFrom('centerSettingValues')
      .select(['key', 'value'])
      .where('centerId', '=', centerId)
      .execute()
  ).map((r) => [r.key, JSON.parse(r.value) as unknown]);

describe('the centre settings record', () => {
  it('answers the whole record with the form of the centre kind, every key null until set', async () => {
    // One server holds a centre of each kind.
    const app = await testServer();
    // `orbeli` has no form, yet its record is still answered in full.
    for (const [kind, form] of [
      ['school', 'school'],
      ['academy', 'academy'],
      ['contents', 'contents'],
      ['books', 'booksProjects'],
      ['elearning', 'eLearning'],
      ['orbeli', null],
    ] as const) {
      const world = await centerWorld(app, KINDS[kind], `Centro ${kind}`);
      const url = `/api/platform/centers/${world.centerId}/settings`;
      const answer = (await world.call('Admin', 'GET', url)).json<TestJson>();
      expect(answer.form, kind).toBe(form);
      // Null although the frame's default is 5: `readSettings` does not apply
      // `DEFAULT_CENTER_SETTINGS`, only `centerSettings` does.
      expect(answer.record.numDiasEventosHome).toBeNull();
      expect(answer.record.notifyBySms).toBeNull();
      // The exception to null until set: `DEFAULT_VALUES` gives this key `true` with nothing
      // stored.
      expect(answer.record.secretaryNoticeJustifyByDefault).toBe(true);
      expect(Object.keys(answer.record)).toContain('professoratNoPotAccedirAEnviarSMS');
    }
  });

  it('stores the keys a save changes, keeps a key its form does not offer, and reaches the frame', async () => {
    const { app, world, url } = await settingsOf('academy');
    // An academy's form does not offer this key to an Admin, so it is stored directly. Sent back
    // unchanged below, it equals the stored value, does not count as a change and so is not
    // refused.
    await storeCenterSettings(app, world.centerId, { notifyBySms: true });
    const loaded = (await world.call('Admin', 'GET', url)).json<TestJson>().record;
    const saved = await world.call('Admin', 'PUT', url, {
      ...loaded,
      teacherOpenMessaging: true,
      accessUserDocuments: 2,
      manageUserDocuments: 1,
      allowVideoconferences: false,
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json<TestJson>().record).toMatchObject({
      notifyBySms: true,
      teacherOpenMessaging: true,
      manageUserDocuments: 1,
    });
    // `arrayContaining` because the other changed keys, such as `accessUserDocuments`, have rows
    // as well.
    expect(await stored(app, world.centerId)).toEqual(
      expect.arrayContaining([
        ['notifyBySms', true],
        ['teacherOpenMessaging', true],
      ]),
    );
    // The frame's default is `true`, so `false` here can only come from the saved row; `??`
    // replaces null but keeps `false`.
    expect((await centerSettings(app.db, world.centerId)).allowVideoconferences).toBe(false);
  });

  it('stores the home agenda range of 5 days once a school saves it', async () => {
    const { world, url } = await settingsOf('school');
    const record = (await world.call('Admin', 'GET', url)).json<TestJson>().record;
    expect(record.numDiasEventosHome).toBeNull();
    // Null differs from 5, so the save writes a row even though the frame would have shown 5
    // anyway.
    const saved = await world.call('Admin', 'PUT', url, { ...record, numDiasEventosHome: 5 });
    expect(saved.json<TestJson>().record.numDiasEventosHome).toBe(5);
    expect((await world.call('Admin', 'PUT', url, { numDiasEventosHome: 16 })).statusCode).toBe(400);
  });

  // Each change holds a value valid for its key, because `checkValue` runs first and would answer
  // 400 instead of 403. Some keys are refused because the form does not offer them to the role,
  // others because another setting locks them: `modoAccesoControlIncidencias` is offered to a
  // school's Admin but locked while `activateDailyControl` is off.
  it.each<[string, keyof typeof KINDS, PlatformRole, Record<string, unknown>]>([
    ['a key the form does not offer', 'academy', 'Admin', { notifyBySms: true }],
    ['remote access by an Admin', 'school', 'Admin', { blockRemoteAccess: true }],
    ['Google Classroom by an Admin of a school', 'school', 'Admin', { googleClassroomLink: true }],
    ['gamification by a SuperAdminClient', 'books', 'SuperAdminClient', { allowGamification: true }],
    ['webinars by a promoter of a contents centre', 'contents', 'Promoter', { allowVideoconferences: false }],
    ['the modules of a books centre by its Admin', 'books', 'Admin', { googleClassroomLink: true }],
    [
      'the access to the control while the detailed control is off',
      'school',
      'Admin',
      { modoAccesoControlIncidencias: 2 },
    ],
    [
      "the families' time limit while they may not justify",
      'school',
      'Admin',
      { tempsMaximPerJustificarPelsFamiliars: 30 },
    ],
    ['the SMS sender', 'school', 'SuperAdmin', { smsFrom: 'ESCOLA' }],
    ['any key of a kind without a form', 'orbeli', 'SuperAdmin', { blockAvatar: true }],
    ['a school key by an e-learning centre', 'elearning', 'Admin', { notifyBySms: true }],
    ["the families' talk by an e-learning centre", 'elearning', 'SuperAdmin', { talkAllowFamiliars: true }],
  ])('refuses %s with 403 and stores nothing', async (_, kind, role, change) => {
    const { world, url, rows } = await settingsOf(kind);
    const res = await world.call(role, 'PUT', url, change);
    expect(res.statusCode).toBe(403);
    expect(res.json<TestJson>()).toMatchObject({ error: 'read_only_setting' });
    expect(await rows()).toEqual([]);
  });

  it('saves what the conditions allow: the access with the detailed control on, gamification by SuperAdmin', async () => {
    const school = await settingsOf('school');
    // Locks are worked out on the stored record merged with the changes, so switching the detailed
    // control on frees the dependent key within the same save.
    const res = await school.world.call('Admin', 'PUT', school.url, {
      activateDailyControl: true,
      modoAccesoControlIncidencias: 2,
    });
    expect(res.json<TestJson>().record).toMatchObject({
      activateDailyControl: true,
      modoAccesoControlIncidencias: 2,
    });
    // The same change is refused to a SuperAdminClient in the table above, so the role makes the
    // difference.
    const books = await settingsOf('books');
    expect(
      (await books.world.call('SuperAdmin', 'PUT', books.url, { allowGamification: true })).statusCode,
    ).toBe(200);
  });

  it('keeps document management within document access, and refuses values outside a key', async () => {
    const { world, url, rows } = await settingsOf('school');
    // `saveSettings` tests the two keys as a pair before it opens the transaction, so neither is
    // stored.
    expect(
      (await world.call('Admin', 'PUT', url, { accessUserDocuments: 1, manageUserDocuments: 2 })).statusCode,
    ).toBe(400);
    expect((await world.call('Admin', 'PUT', url, { accessUserDocuments: 3 })).statusCode).toBe(400);
    expect((await world.call('Admin', 'PUT', url, { blockAvatar: 'yes' })).statusCode).toBe(400);
    expect(await rows()).toEqual([]);
  });

  it("keeps an e-learning centre's stored document access of 1 unless another option is chosen", async () => {
    const { app, world, url } = await settingsOf('elearning');
    await storeCenterSettings(app, world.centerId, { accessUserDocuments: 1, manageUserDocuments: 1 });
    const record = (await world.call('Admin', 'GET', url)).json<TestJson>().record;
    // Only `blockAvatar` differs from what is stored. The access of 1 is sent back too, but
    // offered options are checked for changed keys only, so it passes.
    const saved = await world.call('Admin', 'PUT', url, { ...record, blockAvatar: true });
    expect(saved.statusCode).toBe(200);
    expect(saved.json<TestJson>().record).toMatchObject({
      accessUserDocuments: 1,
      manageUserDocuments: 1,
      blockAvatar: true,
    });
    // Its form offers 0 and 2 only: 1 is never chosen there, and management stays within access.
    const put = (change: Record<string, number>) => world.call('Admin', 'PUT', url, change);
    // Each change is judged together with the stored other key: management 2 would exceed access
    // 1, and access 0 would fall below management 1.
    for (const change of [{ manageUserDocuments: 2 }, { accessUserDocuments: 0 }] as Record<string, number>[])
      expect((await put(change)).statusCode, JSON.stringify(change)).toBe(400);
    expect((await put({ accessUserDocuments: 2 })).json<TestJson>().record).toMatchObject({
      accessUserDocuments: 2,
      manageUserDocuments: 1,
    });
    // Access is now stored as 2, so 1 counts as a change and must be among the form's options; the
    // same value passed earlier because it was already stored.
    expect((await put({ accessUserDocuments: 1 })).statusCode).toBe(400);
    // Both go to 0 in one save, since access 0 alone would leave the stored management of 1 beyond
    // it.
    const chosen = await put({ accessUserDocuments: 0, manageUserDocuments: 0 });
    expect(chosen.json<TestJson>().record).toMatchObject({ accessUserDocuments: 0, manageUserDocuments: 0 });
  });

  it('is refused with 403 to a teacher, and to an Admin of another centre', async () => {
    const { app, world, url } = await settingsOf('school');
    expect((await world.call('Teacher', 'GET', url)).statusCode).toBe(403);
    expect((await world.call('Teacher', 'PUT', url, { blockAvatar: true })).statusCode).toBe(403);
    // A second centre on the same server; its Admin calls the first centre's `url`.
    const other = await centerWorld(app, KINDS.school, 'Otro');
    expect((await other.call('Admin', 'GET', url)).statusCode).toBe(403);
  });
});

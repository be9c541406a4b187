/*
 * Exercises the routes under /api/platform/users/:id (record, family links, password, avatar) over
 * a real test server and its database, one fresh world per test. A test sends requests as one role
 * about another person, compares the status and error code, then often reads the tables directly,
 * because an answer alone does not prove what was stored. Most tests start from the shared helper
 * that fills a centre with five roles. Within a test the steps build on each other: a link, a
 * setting or a refused call sets the state the next expectation relies on. The last group checks
 * for leaks, first in the shared schemas and then in live answers.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { openSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import { verifyPassword } from '../../../auth/passwords.js';
import { errorCode } from '../../../testing/answers.js';
import { centerWorld, type CenterWorld, storeCenterSettings } from '../../../testing/centers.js';
import { testPerson, tokenFor } from '../../../testing/people.js';
import { logCapture, testServer } from '../../../testing/server.js';
import { storedFilePath } from '../../../uploads/receive-upload.js';

/**
 * Builds a server, a centre and one person per role, and returns closures bound to them. Nothing
 * is shared between two calls, so a test may change settings or passwords freely. The closures
 * take roles instead of ids: record('Teacher', 'Student') is the teacher reading the student's
 * record.
 */
async function school(kind = { id: 1, name: 'Premium' }, centerType = 2) {
  // The log is captured at debug level so that the password test can search the most detailed
  // output for plain-text passwords.
  const log = logCapture();
  const app = await testServer({ logLevel: 'debug' }, { logStream: log.stream });
  const world = await centerWorld(app, kind);
  await app.db.updateTable('centers').set({ type: centerType }).where('id', '=', world.centerId).execute();
  // Runs before the closures are used: the id lookup below asserts that the person exists and
  // would throw for a role not yet created.
  for (const role of ['Admin', 'Secretary', 'Teacher', 'Student', 'Family'] as PlatformRole[])
    await world.as(role);
  const id = (role: PlatformRole) => world.people[role]!.userId;
  const record = (role: PlatformRole, of: PlatformRole) =>
    world.call(role, 'GET', `/api/platform/users/${id(of)}/record`);
  const save = (role: PlatformRole, of: PlatformRole, body: Record<string, unknown>) =>
    world.call(role, 'PUT', `/api/platform/users/${id(of)}/record`, body);
  return { app, world, id, record, save, log };
}

/**
 * The computed key stores one setting under the name given, so a test changes a single setting per
 * call.
 */
const setting = (app: FastifyInstance, centerId: number, key: string, value: unknown) =>
  storeCenterSettings(app, centerId, { [key]: value });

/**
 * Takes the id lookup as an argument because it belongs to one school() result. The call goes out
 * as the administrator and returns the raw response, so the caller decides whether to check the
 * 204.
 */
const link = (world: CenterWorld, id: (r: PlatformRole) => number) =>
  world.call('Admin', 'POST', `/api/platform/users/${id('Student')}/family`, { ids: [id('Family')] });

describe('the user record', () => {
  it('opens to those who may, by role, and refuses others with 403', async () => {
    const { app, world, id, record } = await school();
    // A second centre on the same server: its administrator has a strong role but no tie to this
    // student, so a refusal there comes from the centre and not from the role.
    const other = await centerWorld(app);
    // [viewer, record, status]
    const cases: Array<[PlatformRole, PlatformRole, number]> = [
      ['Admin', 'Student', 200],
      ['Secretary', 'Admin', 200],
      ['Teacher', 'Student', 200],
      ['Student', 'Student', 200],
      ['Student', 'Teacher', 403],
      ['Family', 'Student', 403],
      ['Student', 'Family', 403],
    ];
    // Viewer and record go into the compared array so that a failure names the pair, not just two
    // status codes.
    for (const [viewer, of, status] of cases)
      expect([viewer, of, (await record(viewer, of)).statusCode]).toEqual([viewer, of, status]);
    // The family member was refused with 403 in the table above; the link is the one thing that
    // changes before the same request gives 200.
    expect((await link(world, id)).statusCode).toBe(204);
    expect((await record('Family', 'Student')).statusCode).toBe(200);
    const stranger = await other.call('Admin', 'GET', `/api/platform/users/${id('Student')}/record`);
    expect([stranger.statusCode, errorCode(stranger)]).toEqual([403, 'not_your_user']);
    // An id that matches nobody gives 404, unlike a person of another centre, who gives 403.
    expect((await world.call('Admin', 'GET', '/api/platform/users/999999/record')).statusCode).toBe(404);
  });

  it('answers only the fields the viewer sees: a family member gets neither birth date nor identity document', async () => {
    const { world, id, record, save } = await school();
    // Without the link the family member's request would be refused and there would be no record
    // to inspect.
    await link(world, id);
    expect(
      (await save('Admin', 'Student', { birthdate: '2012-03-04', dni: '12345678Z', mobile: '600' }))
        .statusCode,
    ).toBe(200);
    // The administrator's view is the control: it proves the three values are stored, so their
    // absence below means they are withheld, not empty.
    const admin = (await record('Admin', 'Student')).json<UserRecordAnswer>().record;
    expect(admin).toMatchObject({ birthdate: '2012-03-04', dni: '12345678Z', mobile: '600' });
    const family = (await record('Family', 'Student')).json<UserRecordAnswer>();
    // Checks that the key itself is missing; a null value would still reveal that the field exists
    // and would fail here.
    expect(family.record).not.toHaveProperty('birthdate');
    expect(family.record).not.toHaveProperty('dni');
    expect(family.record).not.toHaveProperty('mobile');
    expect(family.record.name).toBe('Student');
    expect(family.audience.readOnly).toBe(true);
  });

  it('gives "Administrador" on a teacher to an administrator, not to a secretary, and applies it', async () => {
    const { world, id, record, save, app } = await school();
    const rows = async (role: PlatformRole) =>
      (await record(role, 'Teacher')).json<UserRecordAnswer>().audience;
    // Derives the visible rows from the audience the server sent, using the shared package's
    // function, so the test covers the answer and the rule together.
    const { recordRights } = await import('@nubera/common/user-record');
    expect(recordRights(await rows('Admin')).rows).toContain('admin');
    expect(recordRights(await rows('Secretary')).rows).not.toContain('admin');
    // The row hidden from the secretary is also refused on save: leaving a row out of the view is
    // not what protects the field.
    const refused = await save('Secretary', 'Teacher', { admin: true });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'read_only_field']);
    // The flag is stored as a second account next to the teaching one, not as a replacement, so
    // both roles must come back.
    const made = await save('Admin', 'Teacher', { admin: true });
    expect(made.json<UserRecordAnswer>().record).toMatchObject({ admin: true, roles: ['Teacher', 'Admin'] });
    const accounts = await app.db
      .selectFrom('accounts')
      .select('role')
      .where('userId', '=', id('Teacher'))
      .execute();
    // Sorted because the query sets no order and the two rows may arrive either way round.
    expect(accounts.map((a) => a.role).sort()).toEqual(['Admin', 'Teacher']);
    expect((await save('Admin', 'Teacher', { admin: false })).json<UserRecordAnswer>().record.admin).toBe(
      false,
    );
    void world;
  });

  it('keeps a student from changing their own leaving data, and lets the administrator change it', async () => {
    const { app, id, save, record } = await school();
    // One field per body, so each must be refused by itself and none can hide behind another.
    for (const body of [{ unloadDate: '2026-06-30' }, { unloadType: 3 }, { loadDate: '2020-01-01' }]) {
      const refused = await save('Student', 'Student', body);
      expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'read_only_field']);
    }
    // A 403 must also mean nothing was written. The profile row may not exist yet, so a missing
    // row and a null column both count as "no date".
    const stored = await app.db
      .selectFrom('userProfiles')
      .selectAll()
      .where('userId', '=', id('Student'))
      .executeTakeFirst();
    expect(stored?.unloadDate ?? null).toBeNull();
    // Sending back the stored values is no change; the student's own name may change.
    const own = (await record('Student', 'Student')).json<UserRecordAnswer>().record;
    // The null is spelled out because an undefined value would vanish from the JSON body, and the
    // case of an unchanged locked field would not be tested.
    const ok = await save('Student', 'Student', { unloadDate: own.unloadDate ?? null, name: 'Ana' });
    expect(ok.statusCode).toBe(200);
    // The name in this answer comes from the student's save above, which shows that the
    // administrator's partial save leaves unlisted fields alone.
    const admin = await save('Admin', 'Student', { unloadDate: '2026-06-30', unloadType: 3 });
    expect(admin.json<UserRecordAnswer>().record).toMatchObject({
      unloadDate: '2026-06-30',
      unloadType: 3,
      name: 'Ana',
    });
  });

  it('refuses changes by a reader, a secretary over an administrator, and values out of their lists', async () => {
    const { app, id, save } = await school();
    // Rows run in order on one school, so accepted ones change the data for those after them. 403
    // means the viewer lacks the right; 400 means the right is there but the value is not
    // accepted, as with language 3 against the accepted 6, or a name of 101 characters.
    const cases: Array<[PlatformRole, PlatformRole, Record<string, unknown>, number]> = [
      ['Teacher', 'Student', { name: 'X' }, 403],
      ['Secretary', 'Admin', { name: 'X' }, 403],
      ['Secretary', 'Teacher', { name: 'X' }, 200],
      ['Admin', 'Student', { language: { id: 3 } }, 400],
      ['Admin', 'Student', { language: { id: 6 } }, 200],
      ['Admin', 'Student', { nese: [6] }, 400],
      ['Admin', 'Student', { loginName: 'not a mail' }, 400],
      ['Admin', 'Student', { name: 'x'.repeat(101) }, 400],
      // A field the save does not list is dropped, never stored.
      ['Admin', 'Student', { password: 'sneaky', passwordHash: 'x' }, 200],
      ['Student', 'Student', { userAccountAccess: 2 }, 403],
    ];
    for (const [viewer, of, body, status] of cases)
      expect([viewer, of, body, (await save(viewer, of, body)).statusCode]).toEqual([
        viewer,
        of,
        body,
        status,
      ]);
    // The 200 for the body with password fields cannot show that they were dropped. The original
    // password still matching the stored hash does.
    const hash = await app.db
      .selectFrom('users')
      .select('passwordHash')
      .where('id', '=', id('Student'))
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('Test-pass-1', hash.passwordHash)).toBe(true);
  });

  it('keeps the learning-site password sealed, never answers it, and keeps it when the field is left empty', async () => {
    const { app, world, id, save, record } = await school();
    await setting(app, world.centerId, 'moodleUrl', 'https://moodle.example');
    const first = await save('Admin', 'Student', { moodleUser: 'ana', moodlePassword: 'Moodle-Secret-1' });
    expect(first.statusCode).toBe(200);
    // Searches the raw body text, so the secret would be found under whatever key it appeared.
    expect(first.body).not.toContain('Moodle-Secret-1');
    expect(first.json<UserRecordAnswer>().record).toMatchObject({
      moodleUser: 'ana',
      moodlePasswordSet: true,
    });
    const row = await app.db
      .selectFrom('userProfiles')
      .selectAll()
      .where('userId', '=', id('Student'))
      .executeTakeFirstOrThrow();
    expect(row.moodlePasswordSealed).not.toContain('Moodle-Secret-1');
    // Unlike the login password, which is hashed, this one must be recoverable: opening it with
    // the key derived from the server's settings gives back the plain text.
    expect(openSecret(secretsKey(app.settings), row.moodlePasswordSealed!)).toBe('Moodle-Secret-1');
    // An empty password beside a changed user name must not clear the secret. The check compares
    // the opened value, so it also holds if the same secret is sealed again.
    await save('Admin', 'Student', { moodleUser: 'ana2', moodlePassword: '' });
    const again = await app.db
      .selectFrom('userProfiles')
      .selectAll()
      .where('userId', '=', id('Student'))
      .executeTakeFirstOrThrow();
    expect(openSecret(secretsKey(app.settings), again.moodlePasswordSealed!)).toBe('Moodle-Secret-1');
    expect((await record('Admin', 'Student')).body).not.toContain('Moodle-Secret-1');
  });
});

describe('the deployment settings of the record', () => {
  it('show a student the registry number in a centre of type 1 of the region, and hide the registration rows of a listed centre', async () => {
    // Built by hand instead of through school() because the province list has to be passed when
    // the server is created.
    const app = await testServer({ registryProvinces: [1] });
    const world = await centerWorld(app);
    await world.as('Student');
    // Any town of province 1 will do; the query throws if the database holds none, so the test
    // cannot go on with a centre outside the region.
    const town = await app.db
      .selectFrom('towns')
      .select('id')
      .where('provinceId', '=', 1)
      .executeTakeFirstOrThrow();
    await app.db
      .updateTable('centers')
      .set({ type: 1, townId: town.id })
      .where('id', '=', world.centerId)
      .execute();
    const url = `/api/platform/users/${world.people.Student!.userId}/record`;
    const own = (await world.call('Student', 'GET', url)).json<UserRecordAnswer>();
    // Tests for the key, not its value, since the number itself may be empty for a new student.
    expect([own.audience.regionRegistry, 'fileNumber' in own.record]).toEqual([true, true]);
    // Only the type changes while the town stays in province 1, so the field disappearing is down
    // to the type.
    await app.db.updateTable('centers').set({ type: 2 }).where('id', '=', world.centerId).execute();
    expect('fileNumber' in (await world.call('Student', 'GET', url)).json<UserRecordAnswer>().record).toBe(
      false,
    );

    // The centre lists name centres made by the test, so the lists get the id once it exists.
    const admin = () => world.call('Admin', 'GET', url).then((r) => r.json<UserRecordAnswer>().record);
    expect('unloadDate' in (await admin())).toBe(true);
    // Changes the settings of the running server. The next read differs without a restart, so the
    // list has to be consulted per request and not copied at start-up.
    app.settings.recordNoRegistrationCenters.push(world.centerId);
    expect('unloadDate' in (await admin())).toBe(false);
  });
});

describe('family links', () => {
  it('are made by managers of family members of the centre and unlinked only by an administrator or a true tutor', async () => {
    const { app, world, id, record } = await school();
    // Has the right role but is created without this centre, so the 400 below concerns the person
    // being linked and not the caller's rights.
    const outsider = await testPerson(app, 'Family');
    const bad = await world.call('Admin', 'POST', `/api/platform/users/${id('Student')}/family`, {
      ids: [outsider.userId],
    });
    expect([bad.statusCode, errorCode(bad)]).toEqual([400, 'bad_link']);
    expect(
      (
        await world.call('Teacher', 'POST', `/api/platform/users/${id('Student')}/family`, {
          ids: [id('Family')],
        })
      ).statusCode,
    ).toBe(403);
    expect((await link(world, id)).statusCode).toBe(204);
    const links = (await record('Admin', 'Student')).json<UserRecordAnswer>().record.relationship;
    expect(links?.map((l) => l.associateUser.id)).toEqual([id('Family')]);
    // The calls below form a sequence on one link: refused attempts must leave it in place for the
    // next, the tutor's 204 removes it, and the administrator's next attempt therefore finds
    // nothing and gets 404. It is linked again to show that an administrator may remove it too.
    const unlink = (role: PlatformRole, query = '') =>
      world.call(role, 'DELETE', `/api/platform/users/${id('Student')}/family/${id('Family')}${query}`);
    // The address's isTutor is no right: the server looks for a tutorship.
    const claimed = await unlink('Teacher', '?isTutor=true');
    expect([claimed.statusCode, errorCode(claimed)]).toEqual([403, 'not_tutor']);
    expect((await unlink('Secretary')).statusCode).toBe(403);
    // Written straight to the table: this row, joining teacher and student in the same centre, is
    // what turns the earlier 403 into a 204.
    await app.db
      .insertInto('tutorships')
      .values({
        centerId: world.centerId,
        tutorId: id('Teacher'),
        studentId: id('Student'),
        type: 2,
        date: '2026-01-10T10:00:00Z',
      })
      .execute();
    expect((await record('Teacher', 'Student')).json<UserRecordAnswer>().isTutor).toBe(true);
    expect((await unlink('Teacher')).statusCode).toBe(204);
    expect((await unlink('Admin')).statusCode).toBe(404);
    expect((await link(world, id)).statusCode).toBe(204);
    expect((await unlink('Admin')).statusCode).toBe(204);
  });

  it('offer as candidates the family members of the centre whose names hold the search, "%" as itself', async () => {
    const { app, world, id } = await school();
    const centerId = world.centerId;
    // The two login names differ only in case and in the character between "grand" and "parent".
    // If "%" acted as a wildcard, "d%p" would match both; taken literally it finds only the first.
    // A third person with a matching name but outside the centre must not appear.
    const percent = await testPerson(app, 'Family', { loginName: 'Grand%Parent@school.test', centerId });
    const plain = await testPerson(app, 'Family', { loginName: 'grandxparent@school.test', centerId });
    await testPerson(app, 'Family', { loginName: 'grand%parent-elsewhere@school.test' });
    const found = async (search: string) => {
      // URLSearchParams encodes "%" as "%25", so the server receives the character itself and not
      // a broken escape.
      const query = new URLSearchParams({ search }).toString();
      const answer = await world.call(
        'Admin',
        'GET',
        `/api/platform/users/${id('Student')}/family/candidates?${query}`,
      );
      expect(answer.statusCode).toBe(200);
      return answer.json<{ rows: Array<{ id: number }> }>().rows.map((r) => r.id);
    };
    // "GRAND" matches regardless of case. "family" is expected to find people whose login names
    // lack that word, so the search is not limited to the login name. Ids are sorted with a
    // numeric comparison because the default sort compares text and puts 10 before 9.
    const cases: Array<[string, number[]]> = [
      ['d%p', [percent.userId]],
      ['GRAND', [percent.userId, plain.userId].sort((a, b) => a - b)],
      ['family', [id('Family'), percent.userId, plain.userId].sort((a, b) => a - b)],
    ];
    for (const [search, ids] of cases)
      expect(
        (await found(search)).sort((a, b) => a - b),
        search,
      ).toEqual(ids);
  });
});

describe('the password change', () => {
  it('needs the current password for one’s own, and the right over the person for another’s', async () => {
    const { app, world, id, log } = await school();
    const change = (role: PlatformRole, of: PlatformRole, body: Record<string, unknown>) =>
      world.call(role, 'PUT', `/api/platform/users/${id(of)}/password`, body);
    // Reads the table on each call, so it gives the hash as it stands after the changes.
    const hash = async (of: PlatformRole) =>
      (
        await app.db
          .selectFrom('users')
          .select('passwordHash')
          .where('id', '=', id(of))
          .executeTakeFirstOrThrow()
      ).passwordHash;
    const pair = (p: string) => ({ newPassword: p, repeatPassword: p });
    // The order matters. The teacher's own attempts come first, while "Test-pass-1" is still
    // valid, so in the third row only the mismatch can be refused. The length limits are probed on
    // both sides: 5 and 31 characters give 400, 6 and 30 are accepted. The administrator's change
    // of the teacher's password comes last because it ends the teacher's sessions, and later
    // requests as the teacher would get 401.
    const cases: Array<[PlatformRole, PlatformRole, Record<string, unknown>, number, string?]> = [
      ['Teacher', 'Teacher', pair('New-pass-1'), 400, 'current_password_required'],
      ['Teacher', 'Teacher', { actualPassword: 'wrong-one', ...pair('New-pass-1') }, 403, 'wrong_password'],
      [
        'Teacher',
        'Teacher',
        { actualPassword: 'Test-pass-1', newPassword: 'abcdef', repeatPassword: 'abcdeg' },
        400,
        'passwords_differ',
      ],
      ['Admin', 'Teacher', pair('abcde'), 400],
      ['Admin', 'Teacher', pair('x'.repeat(31)), 400],
      ['Teacher', 'Student', pair('abcdef'), 403],
      ['Secretary', 'Admin', pair('abcdef'), 403],
      ['Student', 'Student', { actualPassword: 'Test-pass-1', ...pair('x'.repeat(30)) }, 204],
      ['Admin', 'Teacher', pair('abcdef'), 204],
    ];
    for (const [viewer, of, body, status, code] of cases) {
      const res = await change(viewer, of, body);
      // Rows without a code compare undefined with undefined, so only their status is checked.
      expect([viewer, of, res.statusCode, code ? errorCode(res) : undefined]).toEqual([
        viewer,
        of,
        status,
        code,
      ]);
    }
    expect(await verifyPassword('abcdef', await hash('Teacher'))).toBe(true);
    expect(await verifyPassword('x'.repeat(30), await hash('Student'))).toBe(true);
    // The student's own session stays; the teacher's sessions ended with the administrator's change.
    expect(
      (await world.call('Student', 'GET', `/api/platform/users/${id('Student')}/record`)).statusCode,
    ).toBe(200);
    expect(
      (await world.call('Teacher', 'GET', `/api/platform/users/${id('Teacher')}/record`)).statusCode,
    ).toBe(401);
    // One password was refused and the other accepted; neither path may write it to the log.
    expect(log.text()).not.toContain('New-pass-1');
    expect(log.text()).not.toContain('abcdef');
  });
});

describe('avatars', () => {
  // The source is deliberately not square: 400 by 300 must become 50 by 50 and 120 by 120, so an
  // untouched or merely scaled copy would fail.
  const png = () =>
    sharp({ create: { width: 400, height: 300, channels: 3, background: '#3366cc' } })
      .png()
      .toBuffer();
  // Writes the multipart body by hand, since inject sends the payload as given. The boundary in
  // the header must equal the one in the body, the blank line ends the part's headers, and the
  // trailing "--" closes the form.
  const form = (body: Buffer, type = 'image/png', name = 'me.png') => {
    const boundary = 'nubera-avatar-boundary';
    // Joined as buffers because picture bytes would be damaged by a trip through a text string.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      body,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };

  it('stores both sizes from one upload, answers a stable address per size, and removes them', async () => {
    const { app, world, id } = await school();
    const url = `/api/platform/users/${id('Student')}/avatar`;
    const headers = await world.as('Admin');
    const sent = form(await png());
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...headers, ...sent.headers },
      payload: sent.payload,
    });
    expect(res.statusCode).toBe(200);
    const path50 = res.json<{ avatarRelativePath: string }>().avatarRelativePath;
    expect(path50).toMatch(/^Files\/avatars\/50x50_[\w-]+\.png$/);
    // Both sizes share the rest of the file name, so one stored path is enough to derive the
    // other: "50x50_ab.png" goes with "120x120_ab.png".
    const path120 = path50.replace('50x50_', '120x120_');
    for (const [path, size] of [
      [path50, 50],
      [path120, 120],
    ] as const) {
      // Reads the dimensions from the stored file, so a correct name on a wrongly sized picture
      // would not pass.
      const meta = await sharp(storedFilePath(app, path)!).metadata();
      expect([meta.width, meta.height]).toEqual([size, size]);
    }
    const stable = await world.call('Teacher', 'GET', `${url}/120`);
    // The relative path has no leading slash and is appended directly, so the expected address
    // relies on filesUrl ending in one.
    expect([stable.statusCode, stable.headers.location]).toEqual([302, `${app.settings.filesUrl}${path120}`]);
    expect(
      (
        await world.call('Admin', 'GET', `/api/platform/users/${id('Student')}/record`)
      ).json<UserRecordAnswer>().record.avatarRelativePath,
    ).toBe(path50);
    // The person's own session carries it, so the menu shows it.
    const sessionAvatar = async () =>
      (await world.call('Student', 'GET', '/api/platform/login/session')).json<{
        session: { user: { avatarRelativePath: string } } | null;
      }>().session?.user.avatarRelativePath;
    expect(await sessionAvatar()).toBe(path50);
    const del = await world.call('Admin', 'DELETE', url);
    expect(del.statusCode).toBe(200);
    expect((await world.call('Teacher', 'GET', `${url}/50`)).statusCode).toBe(404);
    expect(await sessionAvatar()).toBe('');
  });

  it('refuses what is not a picture, a locked avatar and a reader', async () => {
    const { app, world, id } = await school();
    // Leaving out the type falls back to the form's PNG default. The markup below is thus sent as
    // "image/png" under a .png name, and its 400 has to come from the content.
    const upload = async (role: PlatformRole, of: PlatformRole, body: Buffer, type?: string) => {
      const sent = form(body, type);
      const headers = await world.as(role);
      return app.inject({
        method: 'POST',
        url: `/api/platform/users/${id(of)}/avatar`,
        headers: { ...headers, ...sent.headers },
        payload: sent.payload,
      });
    };
    expect((await upload('Admin', 'Student', Buffer.from('<svg onload="x"/>'))).statusCode).toBe(400);
    expect((await upload('Teacher', 'Student', await png())).statusCode).toBe(403);
    await setting(app, world.centerId, 'blockAvatar', true);
    expect((await upload('Student', 'Student', await png())).statusCode).toBe(403);
    // The lock binds the student but not the administrator. This upload also puts in place the
    // avatar that the refused deletions below must leave untouched.
    expect((await upload('Admin', 'Student', await png())).statusCode).toBe(200);
    // Deleting asks the same right: a reader's delete leaves the avatar in place.
    const url = `/api/platform/users/${id('Student')}/avatar`;
    expect((await world.call('Teacher', 'DELETE', url)).statusCode).toBe(403);
    expect((await world.call('Student', 'DELETE', url)).statusCode).toBe(403);
    expect((await world.call('Teacher', 'GET', `${url}/120`)).statusCode).toBe(302);
  });
});

describe('answers', () => {
  it('are built from schemas that have no password field: what a schema leaves out never leaves the server', async () => {
    const schemas = {
      ...(await import('@nubera/common/schemas/user-record')),
      ...(await import('@nubera/common/schemas/user-tabs')),
    };
    const found: string[] = [];
    // Descends through properties and array items, collecting the path of each suspicious key,
    // such as "Answer.rows[].password". Exports that are not objects, such as functions, end the
    // walk at once.
    const walk = (schema: unknown, where: string): void => {
      if (!schema || typeof schema !== 'object') return;
      const node = schema as { properties?: Record<string, unknown>; items?: unknown };
      for (const [key, inner] of Object.entries(node.properties ?? {})) {
        const type = (inner as { type?: unknown }).type;
        // A flag about a password (`moodlePasswordSet`, `canChangePassword`) is no password.
        if (/password/i.test(key) && type !== 'boolean') found.push(`${where}.${key}`);
        walk(inner, `${where}.${key}`);
      }
      walk(node.items, `${where}[]`);
    };
    // The bodies a screen sends (the save, the change) carry passwords in; no answer schema does.
    const bodies = new Set(['UserRecordChanges', 'PasswordChange', 'CHANGE_FIELDS', 'KNOWN_FIELDS']);
    // Skipping goes by export name, so a request schema added or renamed later is walked like an
    // answer and fails here if it carries a password, until its name joins the set.
    for (const [name, schema] of Object.entries(schemas)) if (!bodies.has(name)) walk(schema, name);
    // Comparing with an empty list makes a failure print the offending paths.
    expect(found).toEqual([]);
  });

  it('carry no password, hash or sealed secret on any route of the record', async () => {
    const { app, world, id, save } = await school({ id: 8, name: 'eLearning' });
    await setting(app, world.centerId, 'moodleUrl', 'https://moodle.example');
    await link(world, id);
    // Must come before the secrets are collected, so that the sealed form of this password is in
    // the table when it is read.
    await save('Admin', 'Student', { moodlePassword: 'Moodle-Secret-2' });
    // Holds plain texts as well as the stored hashes and sealed values. Null columns are dropped
    // through the empty array, because includes(null) would search for the text "null" and give
    // false alarms.
    const secrets = [
      'Test-pass-1',
      'Moodle-Secret-2',
      ...(await app.db.selectFrom('users').select('passwordHash').execute()).map((r) => r.passwordHash),
      ...(await app.db.selectFrom('userProfiles').select('moodlePasswordSealed').execute()).flatMap(
        (r) => r.moodlePasswordSealed ?? [],
      ),
    ];
    const routes: string[] = [];
    app.printRoutes({ commonPrefix: false }); // the route table is built
    const paths = [
      'record',
      'family',
      'family/candidates',
      'classrooms',
      'classrooms/candidates',
      'evaluations',
      'faults',
      'transcripts',
      'editions',
      'reports',
      'notes',
      'documents',
      'tutorships',
    ];
    // 13 paths for 3 people make 39 addresses, each asked by 3 viewers below: 117 requests.
    for (const of of ['Student', 'Teacher', 'Family'] as PlatformRole[])
      for (const path of paths) routes.push(`/api/platform/users/${id(of)}/${path}`);
    // Checks values and keys separately: a secret is caught inside any longer string, and a
    // forbidden key is caught even when its value is harmless. The pattern is anchored at both
    // ends, so "moodlePasswordSet" passes. Arrays are walked too, with their indexes as keys.
    const walk = (value: unknown, where: string): void => {
      if (typeof value === 'string')
        for (const s of secrets) expect([where, value.includes(s)]).toEqual([where, false]);
      else if (value && typeof value === 'object')
        for (const [key, inner] of Object.entries(value)) {
          expect([where, key]).not.toEqual([
            where,
            expect.stringMatching(
              /^(password|passwordHash|moodlePassword|actualPassword|newPassword|repeatPassword)$/i,
            ),
          ]);
          walk(inner, `${where}.${key}`);
        }
    };
    let answered = 0;
    for (const url of routes)
      for (const role of ['Admin', 'Student', 'Teacher'] as PlatformRole[]) {
        const res = await world.call(role, 'GET', url);
        // Refusals are searched as well, but only successes are counted. Without the minimum
        // below, the test would pass even if nearly all requests were refused and no real data had
        // been looked at.
        if (res.statusCode === 200) answered += 1;
        walk(res.json(), `${role} ${url}`);
      }
    expect(answered).toBeGreaterThan(10);
    void tokenFor;
  });
});

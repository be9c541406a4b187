/*
 * Tests the centres list and the single centre record through HTTP requests against a test server.
 * The list tests check who may read it, paging, filters, counts and a promoter's narrower view.
 * The record tests share `publisherCentre`, which prepares a centre of the publisher company, and
 * go through reading, refused saves, accepted saves, length limits and access from another centre.
 * After the refused saves the whole stored row is compared with the one before, so a partly stored
 * change would show.
 */
import { describe, expect, it } from 'vitest';
import { menuLeftFor } from '@nubera/common/menu-entries';
import { PLATFORM_ROLES, type PlatformRole } from '@nubera/common/roles';
import { sessionHeaders, testCenter, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { anyText, textMatching } from '../../testing/answers.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import type { CenterSettings } from '../../config.js';
import { PUBLISHER, publisherWorld } from './publisher-world.js';

describe('the centres list', () => {
  it('answers the roles whose menu offers "Centros" and refuses, with 403, every other role but promoters', async () => {
    const app = await testServer();
    const center = await testCenter(app, 'Escola 100% Nova');
    await testCenter(app, 'Colegio Sur');
    // The expectation is worked out from the menu itself, so the menu and the route cannot drift
    // apart unnoticed.
    for (const role of PLATFORM_ROLES) {
      const person = await testPerson(app, role, { centerId: center });
      const offered = menuLeftFor({ role, kind: 'Premium', isOrbeli: false, settings: null }).some(
        (entry) => entry.state === 'app.centers',
      );
      // `100%25` decodes to `100%`, which matches the first centre and not `Colegio Sur`.
      const res = await app.inject({
        url: '/api/platform/centers?name=100%25&order=-name',
        headers: await sessionHeaders(app, person),
      });
      // The role is passed as the message, so a failure tells which turn of the loop it was. A
      // promoter gets 200 but is not compared with the row below, having no centre in their charge
      // here.
      expect(res.statusCode, role).toBe(offered || role === 'Promoter' ? 200 : 403);
      // The zero counts hold only while the offered roles come before Student, Teacher and Family
      // in `PLATFORM_ROLES`, because each turn adds a person to this same centre.
      if (offered)
        expect(res.json<TestJson>()).toEqual({
          totalCount: 1,
          rows: [
            {
              id: center,
              name: 'Escola 100% Nova',
              ddeCode: '',
              licenseType: { id: 1, name: 'Premium' },
              gdpr: false,
              country: null,
              town: null,
              numberOfStudents: 0,
              numberOfStudentsBase: 0,
              numberOfTeachers: 0,
              numberOfFamily: 0,
              createdAt: anyText,
            },
          ],
        });
    }
  });

  it('pages by name with the counts, places and data-protection mark, and gives a promoter only the centres in their charge', async () => {
    const app = await testServer();
    const ids: number[] = [];
    // Created out of alphabetical order, so that sorting by name gives a different result from
    // sorting by id.
    for (const name of ['Delta', 'Alfa', 'Charlie', 'Bravo']) ids.push(await testCenter(app, name));
    const [delta, alfa] = ids as [number, number];
    await app.db
      .updateTable('centers')
      .set({ townId: 8019, countryId: 1, gdprPath: 'Files/centers/1/gdpr/x.pdf', numberOfStudentsBase: 3 })
      .where('id', '=', delta)
      .execute();
    // Two students, one teacher and one family, so the three counts cannot all be right by
    // returning the same number.
    for (const role of ['Student', 'Student', 'Teacher', 'Family'] as const)
      await testPerson(app, role, { centerId: delta });
    // This administrator belongs to Alfa and still has to see all four centres.
    const admin = await testPerson(app, 'SuperAdmin', { centerId: alfa });
    const list = async (query: string, who = admin) =>
      (
        await app.inject({ url: `/api/platform/centers${query}`, headers: await sessionHeaders(app, who) })
      ).json<TestJson>();

    const first = await list('?limit=2&order=name');
    // The total is that of all matching centres, 4, and not that of the page, which holds 2.
    expect(first.totalCount).toBe(4);
    expect(first.rows.map((r: { name: string }) => r.name)).toEqual(['Alfa', 'Bravo']);
    expect((await list('?limit=2&page=2&order=name')).rows.map((r: { name: string }) => r.name)).toEqual([
      'Charlie',
      'Delta',
    ]);
    // The filter ignores case: `alF` finds Alfa.
    expect((await list('?name=alF')).rows.map((r: { name: string }) => r.name)).toEqual(['Alfa']);
    const row = (await list('?name=delta')).rows[0];
    expect(row).toMatchObject({
      gdpr: true,
      country: { name: 'España' },
      town: { name: 'Barcelona', city: { name: 'Barcelona' } },
      numberOfStudents: 2,
      numberOfStudentsBase: 3,
      numberOfTeachers: 1,
      numberOfFamily: 1,
    });

    // The promoter's account is in Alfa but Delta is in their charge, so the answer shows that the
    // list goes by `promoterUserId` and not by the account's centre.
    const promoter = await testPerson(app, 'Promoter', { centerId: alfa });
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter.userId })
      .where('id', '=', delta)
      .execute();
    expect((await list('', promoter)).rows.map((r: { name: string }) => r.name)).toEqual(['Delta']);
    // `guid` is a real column of the table, but not one the list offers to sort by.
    expect(
      (
        await app.inject({
          url: '/api/platform/centers?order=guid',
          headers: await sessionHeaders(app, admin),
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe("a centre's record", () => {
  // The company is set to the publisher's and the codes are given known values, so that the cases
  // below can send values that differ from them. `stored` reads the full row straight from the
  // database, apart from what the API answers.
  async function publisherCentre(centers: Partial<CenterSettings> = {}) {
    const { app, world } = await publisherWorld(centers);
    await app.db
      .updateTable('centers')
      .set({ companyId: PUBLISHER, platformTypeId: 1, navisionCode: 'N-1', ostrelCode: 'O-1' })
      .where('id', '=', world.centerId)
      .execute();
    const url = `/api/platform/centers/${world.centerId}`;
    const stored = () =>
      app.db.selectFrom('centers').selectAll().where('id', '=', world.centerId).executeTakeFirstOrThrow();
    return { app, world, url, stored };
  }

  it('is answered with what the caller may see and change', async () => {
    const { world, url } = await publisherCentre();
    const admin = (await world.call('Admin', 'GET', url)).json<TestJson>();
    expect(admin.record).toMatchObject({
      name: 'Centro de pruebas',
      centerHex: textMatching(/^[0-9A-F]{6}$/),
    });
    expect(admin.rights.editable).not.toContain('navisionCode');
    const promoter = await world.call('Promoter', 'GET', url);
    expect(promoter.statusCode).toBe(200);
    // The exact list of editable fields matters here, while `visible` is only checked to be a
    // list.
    expect(promoter.json<TestJson>().rights).toEqual({
      visible: expect.any(Array) as string[],
      editable: ['navisionCode'],
      editsArea: false,
    });
  });

  // The values sent differ from the stored ones, as an equal value would be no change and would be
  // accepted. Clearing the platform gives an Admin 403 and not 400, because rights are checked
  // before required fields. In the last case the name alone would be allowed, and the Ostrel code
  // beside it refuses both.
  it.each<[string, PlatformRole, Record<string, unknown>]>([
    ['a promoter changing the name', 'Promoter', { name: 'Otro nombre' }],
    ['a promoter changing the Ostrel code', 'Promoter', { ostrelCode: 'O-2' }],
    ['a promoter changing the kind', 'Promoter', { licenseType: { id: 5 } }],
    ['an Admin changing the Navision code', 'Admin', { navisionCode: 'N-2' }],
    ['an Admin changing the platform', 'Admin', { platformType: null }],
    ['an Admin changing the ownership', 'Admin', { ownership: 1 }],
    ['a SuperAdminClient changing the company', 'SuperAdminClient', { companyId: 2 }],
    ['a SuperAdminClient changing the kind', 'SuperAdminClient', { licenseType: { id: 0 } }],
    ['an Admin changing a field beside an allowed one', 'Admin', { name: 'Nuevo', ostrelCode: 'X' }],
  ])('refuses %s with 403 and changes nothing', async (_, role, change) => {
    const { world, url, stored } = await publisherCentre();
    const before = await stored();
    const res = await world.call(role, 'PUT', url, change);
    expect(res.statusCode).toBe(403);
    expect(res.json<TestJson>()).toMatchObject({ error: 'read_only_field' });
    // Comparing the whole row also proves that the allowed name in the last case was not stored on
    // its own.
    expect(await stored()).toEqual(before);
  });

  it('saves what each role may change: a promoter the Navision code, an Admin the address, a kind changer the kind', async () => {
    // The three saves run one after another on the same centre, so the Admin's answer must still
    // show the promoter's `N-9`.
    const { app, world, url, stored } = await publisherCentre({ kindChangers: ['chief'] });
    // The name equals the stored one, so it is no change and does not refuse the promoter's save.
    const promoter = await world.call('Promoter', 'PUT', url, {
      navisionCode: 'N-9',
      name: 'Centro de pruebas',
    });
    expect(promoter.statusCode).toBe(200);
    const admin = await world.call('Admin', 'PUT', url, {
      name: 'Escola Nova',
      address: 'Carrer Major, 1',
      country: { id: 1 },
      town: { id: 8019 },
      mail: 'info@escola.test',
    });
    expect(admin.statusCode).toBe(200);
    expect(admin.json<TestJson>().record).toMatchObject({
      name: 'Escola Nova',
      town: { id: 8019, name: 'Barcelona', city: { id: 8, name: 'Barcelona' } },
      navisionCode: 'N-9',
    });
    // The login is `Chief` while the setting says `chief`: the match has to ignore case. The role
    // alone may not change the kind, as the refusals above show.
    const chief = await testPerson(app, 'SuperAdminClient', { loginName: 'Chief', centerId: world.centerId });
    const kind = await app.inject({
      method: 'PUT',
      url,
      headers: await sessionHeaders(app, chief),
      payload: { licenseType: { id: 6 } },
    });
    expect(kind.json<TestJson>().record.licenseType).toEqual({ id: 6, name: 'Books' });
    // The kind's name is kept in the centre's row as well as its id, so the stored copy is checked
    // apart from the answer.
    expect((await stored()).licenseTypeName).toBe('Books');
  });

  // Values beyond the limits: a name of 51 characters, a postcode of 6, an e-mail address of 101
  // (95 + 6), a web address of 308 (8 + 300) and a NIF of 11. They are sent as a SuperAdmin.
  it.each([
    ['name', 'x'.repeat(51)],
    ['zipCode', '080080'],
    ['mail', `${'a'.repeat(95)}@b.es1`],
    ['webSite', `https://${'w'.repeat(300)}`],
    ['nif', 'B123456789X'],
  ])('refuses a %s over its limit with 400 naming the field', async (field, value) => {
    const { world, url, stored } = await publisherCentre();
    const before = await stored();
    const res = await world.call('SuperAdmin', 'PUT', url, { [field]: value });
    expect(res.statusCode).toBe(400);
    expect(res.json<TestJson>().message).toContain(field);
    expect(await stored()).toEqual(before);
  });

  it('refuses the centre of someone else, and the hub to a teacher, with 403', async () => {
    const { app, world, url } = await publisherCentre();
    // A second centre on the same server. Its Admin has a valid session and the right role, so the
    // 403 can only come from the centre being another one.
    const other = await centerWorld(app, undefined, 'Otro centro');
    expect((await other.call('Admin', 'GET', url)).statusCode).toBe(403);
    expect((await other.call('Admin', 'PUT', url, { name: 'Mío' })).statusCode).toBe(403);
    // This teacher belongs to the centre itself, so here it is the role that is refused, for the
    // hub and for the record alike.
    expect((await world.call('Teacher', 'GET', `${url}/hub`)).statusCode).toBe(403);
    expect((await world.call('Teacher', 'GET', url)).statusCode).toBe(403);
    const hub = (await world.call('Admin', 'GET', `${url}/hub`)).json<TestJson>();
    expect(hub.tiles).toHaveLength(16);
    // The exact comparison also shows that the caller's role is not sent among the flags.
    expect(hub.flags).toEqual({
      isBooks: false,
      isBooksReports: false,
      isProjects: false,
      isProjectsAcademy: false,
      isNuberaCenter: false,
      isELearning: false,
    });
  });
});

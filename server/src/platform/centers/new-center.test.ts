/*
 * Tests the creation of a centre over HTTP, and the answer that the new-centre form is built from.
 * `form` starts a server with a publisher company and gives a `create` call whose defaults make a
 * valid body, so a test states only what differs. Refusals are checked twice: by their status, and
 * by the number of centres staying the same.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { PUBLISHER, publisherWorld } from './publisher-world.js';

/**
 * Both are needed together: the town has to lie in the chosen country.
 */
const BARCELONA = { country: { id: 1 }, town: { id: 8019 } };

async function form() {
  const { app, world } = await publisherWorld();
  // `body` is spread last, so a test can override any default. A field set to undefined is dropped
  // from the JSON, which is how the "no town" case leaves it out.
  const create = (
    role: 'SuperAdmin' | 'SuperAdminClient' | 'Admin' | 'Promoter',
    body: Record<string, unknown>,
  ) =>
    world.call(role, 'POST', '/api/platform/centers', {
      name: 'Colegio Nuevo',
      platformType: { id: 1 },
      licenseType: { id: 0 },
      mail: 'info@nuevo.es',
      ...BARCELONA,
      ...body,
    });
  const count = async () => (await app.db.selectFrom('centers').select('id').execute()).length;
  return { app, world, create, count };
}

describe('a new centre', () => {
  it('is created by the operator with its company, kind, Navision code and town', async () => {
    const { create } = await form();
    // The company is the publisher's, which is what allows the Navision code. The web address has
    // 411 characters (8 + 400 + 3) and is accepted.
    const made = await create('SuperAdmin', {
      companyId: PUBLISHER,
      navisionCode: 'NAV-1',
      licenseType: { id: 4 },
      zipCode: '08001',
      ownership: 2,
      type: 4,
      webSite: 'https://' + 'x'.repeat(400) + '.es',
    });
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()).toMatchObject({
      name: 'Colegio Nuevo',
      companyId: PUBLISHER,
      navisionCode: 'NAV-1',
      licenseType: { id: 4, name: 'Standard' },
      town: { id: 8019, name: 'Barcelona', city: { id: 8 } },
      ownership: 2,
      type: 4,
    });
  });

  // Invalid values give 400, and fields or roles that are not allowed give 403. Kind 2 is among
  // the stored kinds, so its refusal is not about a missing record.
  it.each([
    ['another kind', 'SuperAdmin', { licenseType: { id: 2 } }, 400],
    ['no e-mail', 'SuperAdmin', { mail: '' }, 400],
    ['no town', 'SuperAdmin', { town: undefined }, 400],
    ['a town of another country', 'SuperAdmin', { country: { id: 2 } }, 400],
    ['a name of 51 characters', 'SuperAdmin', { name: 'x'.repeat(51) }, 400],
    ['a postcode of 11 characters', 'SuperAdmin', { zipCode: 'x'.repeat(11) }, 400],
    ['a Navision code without the publisher company', 'SuperAdmin', { companyId: 2, navisionCode: 'N' }, 403],
    ["a client's own kind", 'SuperAdminClient', { licenseType: { id: 1 } }, 403],
    ["a client's company", 'SuperAdminClient', { companyId: 2 }, 403],
    ['an Admin', 'Admin', {}, 403],
    ['a Promoter', 'Promoter', {}, 403],
  ] as const)('is refused for %s (%s) and nothing is stored', async (_, role, body, status) => {
    const { create, count } = await form();
    // The test world brings a centre of its own, so the count is compared with the one before and
    // not with zero.
    const before = await count();
    expect((await create(role, body)).statusCode).toBe(status);
    expect(await count()).toBe(before);
  });

  it("keeps the first kind for a client company's administrator", async () => {
    const { create } = await form();
    // Null counts as not given: a null company does not break the rule that this role may not
    // choose one.
    const made = await create('SuperAdminClient', { ownership: null, type: null, companyId: null });
    expect([made.statusCode, made.json<TestJson>().licenseType]).toEqual([201, { id: 0, name: 'Basic' }]);
  });
});

describe('the new-centre form', () => {
  it("tells operators the publisher's company, and no one else", async () => {
    const { world } = await form();
    const url = '/api/platform/centers/newcenterform';
    // `toEqual` compares the whole answer, so an extra field would fail the test.
    expect((await world.call('SuperAdminClient', 'GET', url)).json<TestJson>()).toEqual({
      publisherCompanyId: PUBLISHER,
    });
    expect((await world.call('Admin', 'GET', url)).statusCode).toBe(403);
  });
});

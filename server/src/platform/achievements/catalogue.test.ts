/*
 * Drives the badge catalogue's routes over HTTP against a test server with two centres, one set as
 * the operator's. Each test builds its own pair through `centres`, makes badges by POST and uses
 * the answered ids in later calls under various roles. Refusals are compared by status and error
 * code together, since one status such as 403 has several causes here.
 */
import { describe, expect, it } from 'vitest';
import type { BadgeCatalogue } from '@nubera/common/schemas/achievements';
import { errorCode } from '../../testing/answers.js';
import { centerWorld } from '../../testing/centers.js';
import { testServer } from '../../testing/server.js';

const CATALOGUE = '/api/platform/achievements';
const texts = [
  { language: { code: 'ca', cultureCode: 'ca-ES', name: 'Catalán' }, attribute: 'Name', value: 'Estel' },
];

/** The operator's centre and a school. */
async function centres() {
  const app = await testServer();
  const operator = await centerWorld(app, undefined, 'Operador');
  const school = await centerWorld(app, undefined, 'Colegio');
  // The id is known only once the centre is made, so the setting follows. It alone sets this
  // centre apart from the school, as both are made the same way.
  app.settings.centers.operatorCenterId = operator.centerId;
  return { app, operator, school };
}

describe('the badge catalogue', () => {
  it("makes a badge of the operator's centre generic: listed everywhere, changed only there", async () => {
    const { operator, school } = await centres();
    const made = await operator.call('Admin', 'POST', CATALOGUE, {
      name: 'Genérica',
      color: '#f00',
      translations: texts,
    });
    expect(made.statusCode).toBe(201);
    const { id } = made.json<{ id: number }>();
    // Posted from the school, so `createBadge` stores `isGeneric` 0: the flag follows the keeper's
    // centre and not the body.
    const own = (await school.call('SuperAdmin', 'POST', CATALOGUE, { name: 'Propia' })).json<{
      id: number;
    }>();
    const catalogue = (await school.call('SuperAdmin', 'GET', CATALOGUE)).json<BadgeCatalogue>();
    expect(catalogue.isOperatorCenter).toBe(false);
    const listed = catalogue.rows;
    expect(listed.map((b) => [b.name, b.isGeneric])).toEqual([
      ['Genérica', true],
      ['Propia', false],
    ]);
    expect(listed[0]!.translations).toEqual(texts);
    // Both methods pass through `writableBadge`, which finds the generic row but sees another
    // centre's id on it: 403, where a foreign badge that is not generic gives 404.
    for (const [method, body] of [
      ['PUT', { name: 'Otra' }],
      ['DELETE', undefined],
    ] as const) {
      const refused = await school.call('SuperAdmin', method, `${CATALOGUE}/${id}`, body);
      expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'generic_badge']);
    }
    expect((await operator.call('Admin', 'PUT', `${CATALOGUE}/${id}`, { name: 'Otra' })).statusCode).toBe(
      204,
    );
    // The operator's centre does not reach another centre's own badge.
    expect((await operator.call('Admin', 'DELETE', `${CATALOGUE}/${own.id}`)).statusCode).toBe(404);
  });

  it('keeps the stage an administrator chooses, empties it with none, and refuses it from a SuperAdmin', async () => {
    const { app, operator, school } = await centres();
    // The stage belongs to the operator's centre, so `isInCenter` accepts it for that centre's
    // administrator.
    const stage = await app.db
      .insertInto('stages')
      .values({ centerId: operator.centerId, name: 'ESO', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id } = (
      await operator.call('Admin', 'POST', CATALOGUE, { name: 'Estrella', stageId: stage.id })
    ).json<{
      id: number;
    }>();
    const stageOf = async () =>
      (await operator.call('Admin', 'GET', CATALOGUE)).json<BadgeCatalogue>().rows.find((b) => b.id === id)!
        .stage;
    expect(await stageOf()).toEqual({ id: stage.id, name: 'ESO' });
    // Null empties the stage, and so would leaving `stageId` out, since the check is `== null`.
    await operator.call('Admin', 'PUT', `${CATALOGUE}/${id}`, { name: 'Estrella', stageId: null });
    expect(await stageOf()).toBeNull();
    const own = (await school.call('SuperAdmin', 'POST', CATALOGUE, { name: 'Suya' })).json<{ id: number }>();
    // The stored stage is null and the sent one differs, so the role is refused before the stage's
    // centre is looked at; that later check would answer 400.
    const refused = await school.call('SuperAdmin', 'PUT', `${CATALOGUE}/${own.id}`, {
      name: 'Suya',
      stageId: stage.id,
    });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'stage_refused']);
  });

  it('answers only whom the hub offers the tile: the demo school’s administrator gets 403', async () => {
    const { school } = await centres();
    for (const role of ['Admin', 'Teacher', 'Student'] as const) {
      const refused = await school.call(role, 'GET', CATALOGUE);
      expect([role, refused.statusCode, errorCode(refused)]).toEqual([role, 403, 'tile_refused']);
      expect((await school.call(role, 'POST', CATALOGUE, { name: 'x' })).statusCode).toBe(403);
    }
  });
});

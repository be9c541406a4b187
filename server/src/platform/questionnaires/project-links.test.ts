/*
 * Checks through the HTTP routes how a project's contents link to questionnaires: which ones are
 * offered, which are accepted, and what the project view then shows. Each test builds its own
 * world with `linkedWorld`, which writes the questionnaires straight to the database, so the
 * stored values are known exactly and can be compared with what the routes return.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectView } from '@nubera/common/schemas/project-view';
import type { TestJson } from '../../testing/centers.js';
import { projectWorld } from '../projects/contents/testing.js';
import '../projects/tables.js';
import './tables.js';

/** A project with one questionnaire made for it, one open questionnaire, and one of another project. */
async function linkedWorld() {
  const w = await projectWorld();
  const { app, world, projectId, teacher } = w;
  await world.as('Student');
  // Same centre and same owner as the first project, so a questionnaire of this one can be refused
  // only for belonging elsewhere.
  const other = await app.db
    .insertInto('projects')
    .values({
      shortId: 'p2',
      centerId: world.centerId,
      name: 'Otro',
      viewType: 1,
      userOwner: teacher.userId,
      userCreation: teacher.userId,
      createdAt: '2027-01-01T00:00:00Z',
      updatedAt: '2027-01-01T00:00:00Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // `fields` is spread last, so it adds to the common values or overrides them; whatever is left
  // out takes the column default.
  const make = (title: string, fields: object) =>
    app.db
      .insertInto('questionnaires')
      .values({
        centerId: world.centerId,
        ownerId: teacher.userId,
        title,
        createdAt: '2027-01-01',
        ...fields,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((r) => r.id);
  const own = await make('Del huerto', {
    projectType: 1,
    projectId,
    status: 1,
    startDate: '2027-01-10T08:00:00.000Z',
    endDate: '2027-01-20T20:00:00.000Z',
    repeat: 1,
  });
  // With no extra fields the project type falls to its default 0 and the project id stays null.
  const open = await make('Abierto', {});
  const foreign = await make('De otro', { projectType: 1, projectId: other.id });
  return { ...w, own, open, foreign };
}

describe("a project's questionnaire contents", () => {
  it("choose among the project's own questionnaires only, keeping the stored code and title", async () => {
    const { world, url, phaseId, own, open, foreign } = await linkedWorld();
    const offered = await world.call('Teacher', 'GET', `${url}/questionnaires`);
    expect(offered.json<TestJson[]>().map((q) => q['title'])).toEqual(['Del huerto']);
    // Students may not list the questionnaires on offer, even in their own project's world.
    expect((await world.call('Student', 'GET', `${url}/questionnaires`)).statusCode).toBe(403);

    // The code and title sent differ from the stored ones on purpose, so a response that echoed
    // the request would show `cambiado`.
    const add = (id: number, title = 'cambiado') =>
      world.call('Teacher', 'POST', `${url}/contents`, {
        contentType: 'phase',
        unitId: phaseId,
        type: 34,
        questionnaire: { id, code: 'x', title },
      });
    // Leaving these two out of the offered list is not enough; posting their ids directly must
    // fail as well.
    for (const id of [open, foreign]) expect((await add(id)).statusCode).toBe(400);
    const made = await add(own);
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()['title']).toBe('Del huerto');
  });

  it('show in the project view with their status, dates and repetitions as stored', async () => {
    const { world, url, phaseId, own } = await linkedWorld();
    // The title is sent empty, so the one found in the view can only come from the questionnaire's
    // row.
    await world.call('Teacher', 'POST', `${url}/contents`, {
      contentType: 'phase',
      unitId: phaseId,
      type: 34,
      questionnaire: { id: own, code: '', title: '' },
    });
    const view = (await world.call('Teacher', 'GET', `${url}/view`)).json<ProjectView>();
    const [entry] = view.phases[0]!.contents[0]!.questionnaires;
    // `repeat` is stored as 1 and comes back as true. No attempt was inserted, and state, date and
    // grade are expected to be null.
    expect(entry).toEqual({
      questionnaire: {
        id: own,
        code: '',
        title: 'Del huerto',
        status: 1,
        startDate: '2027-01-10T08:00:00.000Z',
        endDate: '2027-01-20T20:00:00.000Z',
        repeat: true,
      },
      state: null,
      date: null,
      grade: null,
    });
  });
});

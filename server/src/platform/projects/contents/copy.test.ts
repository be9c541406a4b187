/*
 * Fills a project with four contents, runs `copyFor` into a second, empty one inside a
 * transaction, and compares the rows that arrive. The phase map holds only phase 11 and the file
 * map only one folder, so a single run shows contents that are moved, left out and given a new
 * path.
 */
import { describe, expect, it } from 'vitest';
import { copyFor } from './copy.js';
import { projectWorld } from './testing.js';

describe('the contents of a project copy', () => {
  it("land in the new project with their tasks, phases and folders moved, a catalogue copy's read-only", async () => {
    const { app, projectId, teacher } = await projectWorld();
    const other = await app.db
      .insertInto('projects')
      .values({
        shortId: 'p2',
        centerId: 1,
        userOwner: teacher.userId,
        userCreation: teacher.userId,
        createdAt: 'now',
        updatedAt: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const base = { projectId, userCreation: teacher.userId, createdAt: 'now' };
    // Inserted first because the activity needs its id, and because `copyFor` goes in id order and
    // must meet the task before its activity.
    const task = await app.db
      .insertInto('projectContents')
      .values({ ...base, unitId: 11, type: 1, title: 'Tarea', number: '1', position: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Phase 12 is not in the phase map, so its content is left out; the one with a null phase
    // needs no mapping and is kept.
    for (const row of [
      { ...base, unitId: 11, type: 26, title: 'Actividad', parentId: task.id, position: 2 },
      { ...base, unitId: 12, type: 2, title: 'Sin fase copiada', position: 1 },
      {
        ...base,
        unitId: null,
        category: 1,
        type: 33,
        title: 'Foto',
        position: 1,
        path: `files/projects/${projectId}/contents/9`,
        icon: 'a.png',
      },
    ])
      await app.db.insertInto('projectContents').values(row).execute();
    const fileMap = new Map([
      [`files/projects/${projectId}/contents/9`, `files/projects/${other.id}/contents/9`],
    ]);

    await app.db
      .transaction()
      .execute((trx) =>
        copyFor(trx, projectId, other.id, fileMap, { phaseIds: new Map([[11, 21]]), catalogue: true }),
      );

    // Id order is the order of copying, so the task is at index 0 and its activity at 1.
    const copies = await app.db
      .selectFrom('projectContents')
      .selectAll()
      .where('projectId', '=', other.id)
      .orderBy('id')
      .execute();
    expect(copies.map((c) => [c.title, c.unitId, c.path, c.icon])).toEqual([
      ['Tarea', 21, '', ''],
      ['Actividad', 21, '', ''],
      ['Foto', null, `files/projects/${other.id}/contents/9`, 'a.png'],
    ]);
    expect(copies[1]!.parentId).toBe(copies[0]!.id);
    // The sources set no `licensableId`; a catalogue copy then takes the source's own id.
    expect(copies.every((c) => c.licensableId !== null)).toBe(true);
  });
});

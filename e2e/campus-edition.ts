/**
 * A published campus course of sections and its edition, for the e-learning browser tests: the
 * course's nodes as the test adds them, the edition with the demo teacher, the edition's node of a
 * course node, and students enrolled (the demo student, or another student of the demo campus).
 */
import { expect, type Page } from '@playwright/test';
import { addEdition, call, campusStudentSeat, editionNodes, publishCourse } from './campus.ts';
import { addPerson, userIdOf, withServerDb, type ServerStore } from './server-db.ts';
import type { EGroupsTable } from '../server/src/platform/courses/tables.ts';
import '../server/src/platform/courses/editions-tables.ts';

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** Adds a node of the course (its fields as the nodes route takes them); its id. */
export type AddNode = (fields: Record<string, unknown>) => Promise<number>;

/**
 * A course of sections `title` with the nodes `build` adds, published, and its edition `name` with
 * the demo teacher as its teacher (type 2). `gn` is the edition's node of a course node (`null`, the
 * course's own).
 */
export async function publishedEdition<T>(
  page: Page,
  server: ServerStore,
  title: string,
  name: string,
  build: (node: AddNode) => Promise<T>,
) {
  const course = await call<{ id: number }>(page, 'POST', '/api/platform/ecourses', {
    title,
    languageId: 1,
    structure: 1,
  });
  const node: AddNode = async (fields) =>
    (await call<{ id: number }>(page, 'POST', `/api/platform/ecourses/${course.json.id}/nodes`, fields)).json
      .id;
  const nodes = await build(node);
  await publishCourse(server, course.json.id);
  const eGroupId = await addEdition(page, course.json.id, name);
  const teacherId = await userIdOf(server, 'campus.teacher');
  expect(
    (await call(page, 'PUT', `/api/platform/egroups/${eGroupId}/teachers/${teacherId}`, { type: 2 })).status,
  ).toBe(200);
  const gn = await editionNodes(page, eGroupId);
  return { eGroupId, teacherId, nodes, gn };
}

/** `userId` enrolled in the edition; the enrolment's id. */
export async function enrol(page: Page, eGroupId: number, userId: number): Promise<number> {
  const made = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', { eGroupId, userId });
  expect(made.status).toBe(201);
  return made.json.id;
}

/** Another student of the demo campus, `name`, signing in as `loginName`; their user id. */
export function campusStudent(server: ServerStore, loginName: string, name: string): Promise<number> {
  return withServerDb(server, async (db) => {
    const { centerId, passwordHash } = await campusStudentSeat(db);
    return addPerson(db, { loginName, centerId, role: 'Student', name, passwordHash });
  });
}

/** An edition's columns as an update writes them. */
type EditionFields = {
  [K in keyof EGroupsTable]?: EGroupsTable[K] extends { readonly __update__: infer U } ? U : EGroupsTable[K];
};

/**
 * The edition running: a calendar edition (type 1) opened five days ago and closing in `endsIn`
 * days, with `fields` besides.
 */
export function runningEdition(
  server: ServerStore,
  eGroupId: number,
  endsIn: number,
  fields: EditionFields = {},
) {
  return withServerDb(server, (db) =>
    db
      .updateTable('eGroups')
      .set({ state: 2, type: 1, startDate: day(-5), endDate: day(endsIn), ...fields })
      .where('id', '=', eGroupId)
      .execute(),
  );
}

/** A new edition's fields that make it bonified, with one FUNDAE action for the whole edition. */
export const BONIFIED = { bonified: true, fundae_SameAction: true, laterAccess: 0 };

/**
 * A running edition of the signed-in administrator's course, bonified with the FUNDAE data shared
 * by the whole edition (action `AF{id}`, group `G{id}`, the course's title, `expedient`); its id.
 */
export async function addBonifiedEdition(
  page: Page,
  server: ServerStore,
  course: { id: number; title: string },
  name: string,
  expedient: string,
): Promise<number> {
  const id = await addEdition(page, course.id, name, BONIFIED);
  await runningEdition(server, id, 30, {
    fundaeFormativeAction: `AF${id}`,
    fundaeGroup: `G${id}`,
    fundaeTitle: course.title,
    fundaeExpedient: expedient,
  });
  return id;
}

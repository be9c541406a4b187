/**
 * The demo campus's browser tests: another e-learning campus with its administrator, requests
 * made or replayed from a signed-in page, a course with a section to build on, its contents, its
 * publication and its editions, and an edition's inspector signed in with the access the outbox mailed.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { signIn } from './people.ts';
import { addPerson, passwordOf, type ServerStore, withServerDb } from './server-db.ts';
import '../server/src/platform/courses/tables.ts';
import '../server/src/outbox/tables.ts';

/** Sends requests from the signed-in page's own session and origin (a body as JSON); their statuses. */
export async function replay(page: Page, calls: readonly (readonly [string, string, unknown?])[]) {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(([method, url, body]) =>
          fetch(url, {
            method,
            credentials: 'include',
            headers: body === undefined ? {} : { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          }).then((r) => r.status),
        ),
      ),
    calls as [string, string, unknown][],
  );
}

/** A request from the signed-in page's own session (a body as JSON); its status and answer. */
export async function call<T = { id?: number }>(page: Page, method: string, url: string, body?: unknown) {
  return page.evaluate(
    async ([m, u, b]) => {
      const answer = await fetch(u, {
        method: m,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      return { status: answer.status, json: (await answer.json()) as unknown };
    },
    [method, url, body] as const,
  ) as Promise<{ status: number; json: T }>;
}

/**
 * Signs in, in turn, the campus teacher and the administrator of another campus (made for it), and
 * runs `check` as each.
 */
export async function asCampusOutsiders(
  page: Page,
  server: ServerStore,
  check: (login: string) => Promise<void>,
) {
  for (const login of ['campus.teacher', await addOtherCampusAdmin(server)]) {
    await page.context().clearCookies();
    // A person new to the platform lands on the first sign-in's page: the session is what counts.
    await signIn(page, login, undefined, /\/app\//);
    await check(login);
  }
}

/** The `calls` of each of them (see `asCampusOutsiders`) replayed: every one is refused with 403. */
export async function refusedToCampusOutsiders(
  page: Page,
  server: ServerStore,
  calls: (login: string) => readonly (readonly [string, string, unknown?])[],
) {
  await asCampusOutsiders(page, server, async (login) => {
    const statuses = await replay(page, calls(login));
    expect(
      statuses.every((s) => s === 403),
      `${login}: ${statuses.join(', ')}`,
    ).toBe(true);
  });
}

/** A course of the signed-in campus administrator's centre, of `structure`'s kind; its id. */
export async function addCourse(page: Page, title: string, structure: number): Promise<number> {
  const made = await call<{ id: number }>(page, 'POST', '/api/platform/ecourses', {
    title,
    languageId: 1,
    structure,
  });
  expect(made.status).toBe(201);
  return made.json.id;
}

/** A structure node of a course (3 module, 2 unit, 1 section) under `parentId`; its id. */
export async function addNode(
  page: Page,
  courseId: number,
  type: number,
  title: string,
  parentId: number | null = null,
): Promise<number> {
  const made = await call<{ id: number }>(page, 'POST', `/api/platform/ecourses/${courseId}/nodes`, {
    type,
    parentId,
    title,
  });
  expect(made.status).toBe(201);
  return made.json.id;
}

/** A section at the top of a course's structure; its id. */
export const addSection = (page: Page, courseId: number, title: string) => addNode(page, courseId, 1, title);

/** A "Módulos y unidades" course with a module, a unit in it and the section `title` in that; the ids. */
export async function addModuleCourse(page: Page, title: string, section: string) {
  const courseId = await addCourse(page, title, 3);
  const moduleId = await addNode(page, courseId, 3, 'Módulo de inicio');
  const unitId = await addNode(page, courseId, 2, 'Primera unidad', moduleId);
  return { courseId, sectionId: await addNode(page, courseId, 1, section, unitId) };
}

/** A content (node type 0) of a course's section, with its resource's fields; its id. */
export async function addCourseContent(
  page: Page,
  courseId: number,
  sectionId: number,
  title: string,
  resource: Record<string, unknown>,
): Promise<number> {
  const made = await call<{ id: number }>(page, 'POST', `/api/platform/ecourses/${courseId}/nodes`, {
    type: 0,
    parentId: sectionId,
    title,
    ...resource,
  });
  expect(made.status).toBe(201);
  return made.json.id;
}

/** A reading page's resource fields, `data` its text. */
export const readingPage = (data: string) => ({ resourceType: 1, pageType: 1, data });

/** The course available ("Disponible"), so that editions of it open to students. */
export function publishCourse(server: ServerStore, courseId: number) {
  return withServerDb(server, (db) =>
    db.updateTable('eCourses').set({ state: 2 }).where('id', '=', courseId).execute(),
  );
}

/** A new edition `name` of a course, made by the signed-in campus administrator (`fields` besides); its id. */
export async function addEdition(
  page: Page,
  eCourseId: number,
  name: string,
  fields: Record<string, unknown> = {},
): Promise<number> {
  const made = await call<{ id: number }>(page, 'POST', '/api/platform/egroups', {
    eCourseId,
    name,
    ...fields,
  });
  expect(made.status).toBe(201);
  return made.json.id;
}

/** The edition's programming read: the edition's node of a course node (`null`, the course's own). */
export async function editionNodes(
  page: Page,
  eGroupId: number,
): Promise<(courseNodeId: number | null) => number> {
  const programming = await call<{ resources: { id: number; eCourseNode: { id: number | null } }[] }>(
    page,
    'GET',
    `/api/platform/egroups/${eGroupId}/nodes`,
  );
  expect(programming.status).toBe(200);
  return (courseNodeId) => programming.json.resources.find((r) => r.eCourseNode.id === courseNodeId)!.id;
}

/** Another e-learning campus whose administrator signs in with the demo password; the login name. */
export async function addOtherCampusAdmin(
  server: ServerStore,
  loginName = `other.admin.${randomUUID().slice(0, 6)}`,
): Promise<string> {
  await withServerDb(server, async (db) => {
    const { passwordHash } = await passwordOf(db, 'campus.admin');
    const { id: centerId } = await db
      .insertInto('centers')
      .values({
        guid: randomUUID(),
        name: `Otro campus ${loginName}`,
        licenseTypeId: 8,
        licenseTypeName: 'eLearning',
        createdAt: '2027-01-01',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await addPerson(db, { loginName, centerId, role: 'Admin', name: 'Otra', passwordHash });
  });
  return loginName;
}

/** An available course of the demo campus with this title, code and structure (2: units); its id. */
export async function addCampusCourse(server: ServerStore, title: string, code: string, structure = 2) {
  return withServerDb(server, async (db) => {
    const { id: centerId } = await db
      .selectFrom('centers')
      .select('id')
      .where('name', '=', 'Nubera Demo Campus')
      .executeTakeFirstOrThrow();
    const { id } = await db
      .insertInto('eCourses')
      .values({ centerId, title, code, structure, languageId: 1, state: 2, guid: randomUUID() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  });
}

/** The demo campus's centre and the demo password's hash, for students a test adds there. */
export function campusStudentSeat(db: Parameters<Parameters<typeof withServerDb>[1]>[0]) {
  return db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(['accounts.centerId', 'users.passwordHash'])
    .where('users.loginName', '=', 'campus.student')
    .executeTakeFirstOrThrow();
}

/** The mailed inspection access of an edition: its login name and password. */
export interface InspectionAccess {
  loginName: string;
  password: string;
}

/**
 * Has the signed-in staff make an edition's inspection access, and reads its credentials from the
 * mail the outbox keeps for it (the one naming the edition's formative action).
 */
export async function inspectionAccess(page: Page, server: ServerStore, eGroupId: number) {
  expect((await call(page, 'POST', `/api/platform/egroups/${eGroupId}/inspection`, {})).status).toBeLessThan(
    300,
  );
  const mail = await withServerDb(server, async (db) => {
    const { fundaeFormativeAction } = await db
      .selectFrom('eGroups')
      .select('fundaeFormativeAction')
      .where('id', '=', eGroupId)
      .executeTakeFirstOrThrow();
    return db
      .selectFrom('outboxMessages')
      .select('body')
      .where('purpose', '=', 'inspection-access')
      .where('body', 'like', `%${fundaeFormativeAction}%`)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
  });
  return {
    loginName: /(inspeccion-\S+)/.exec(mail.body)![1]!,
    password: /Contraseña: (\S+)/.exec(mail.body)![1]!,
  } satisfies InspectionAccess;
}

/** Signs the page out and in again as the access's inspector, on the inspector's home. */
export async function signInInspector(page: Page, access: InspectionAccess): Promise<void> {
  await page.context().clearCookies();
  await signIn(page, access.loginName, access.password, /\/app\//);
  await page.goto('/app/home');
}

/**
 * Tests' campus for the course delivery, made through the administration's routes: a course of
 * modules and units under the alias "Tema" (a module with a unit and its section holding a page of
 * 30 minutes, a chat asking for 3 interventions and a page opening in 3 days, and a second unit
 * that waits for the first to be completed), a running calendar edition with a teacher, and a
 * validated student enrolled. The clock is the world's and moves on request.
 */
import type { Method } from '../../testing/bearer-call.js';
import { ELEARNING } from '../../testing/campus.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import type { TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';

export const START = new Date('2027-03-10T09:00:00Z');

interface Made {
  id: number;
}

export async function deliveryWorld() {
  let now = START.getTime();
  const clock = { now: () => new Date(now) };
  const app = await testServer({}, { clock });
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const admin = async <T = TestJson>(method: Method, url: string, body?: unknown) => {
    const answer = await world.call('Admin', method, url, body);
    if (answer.statusCode >= 400) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
    return answer.json<T>();
  };
  const courseId = (
    await admin('POST', '/api/platform/ecourses', { languageId: 1, structure: 3, title: 'Riesgos' })
  ).id;
  await app.db.updateTable('eCourses').set({ moduleAlias: 'Tema' }).where('id', '=', courseId).execute();
  const node = async (fields: Record<string, unknown>) =>
    admin<Made>('POST', `/api/platform/ecourses/${courseId}/nodes`, fields);
  /** A reading page of a section, holding `data`. */
  const pageNode = (parentId: number, title: string, data: string) =>
    node({ type: 0, parentId, title, resourceType: 1, data, pageType: 1 });
  const module = await node({ type: 3, parentId: null, title: 'Prevención' });
  const unit = await node({ type: 2, parentId: module.id, title: 'Riesgos del puesto' });
  const section = await node({ type: 1, parentId: unit.id, title: 'Lecturas' });
  const page = await pageNode(section.id, 'Página larga', '<p>Texto</p>');
  const chat = await node({ type: 0, parentId: section.id, title: 'Chat del tema', resourceType: 11 });
  const later = await pageNode(section.id, 'Página futura', '<p>Más</p>');
  const unit2 = await node({ type: 2, parentId: module.id, title: 'Segunda unidad' });
  const section2 = await node({ type: 1, parentId: unit2.id, title: 'Prácticas' });
  const page2 = await pageNode(section2.id, 'Página dos', '<p>Dos</p>');
  await app.db.updateTable('eCourses').set({ state: 2 }).where('id', '=', courseId).execute();

  const eGroupId = (await admin('POST', '/api/platform/egroups', { eCourseId: courseId, name: 'Marzo' })).id;
  await app.db
    .updateTable('eGroups')
    .set({
      state: 2,
      type: 1,
      startDate: '2027-03-01',
      endDate: '2027-04-30',
      onlineHours: 10,
      inactivityMinutes: 5,
    })
    .where('id', '=', eGroupId)
    .execute();
  const programming = await admin<{ resources: { id: number; eCourseNode: { id: number | null } }[] }>(
    'GET',
    `/api/platform/egroups/${eGroupId}/nodes`,
  );
  const gn = (courseNode: Made) => programming.resources.find((r) => r.eCourseNode.id === courseNode.id)!.id;
  await admin('PUT', `/api/platform/egroups/${eGroupId}/nodes`, {
    nodes: [
      { id: gn(page), minDuration: 30 },
      { id: gn(chat), requiredInterventions: 3 },
      { id: gn(later), startDate: '2027-03-13' },
      { id: gn(unit2), previousCompleted: true },
    ],
  });
  const teacher = await world.person('Teacher');
  await admin('PUT', `/api/platform/egroups/${eGroupId}/teachers/${teacher.userId}`, { type: 2 });

  const enrol = async (person: TestPerson, edition = eGroupId) => {
    const id = (
      await admin('POST', '/api/platform/einscriptions', { eGroupId: edition, userId: person.userId })
    ).id;
    await app.db.updateTable('eInscriptions').set({ state: 2 }).where('id', '=', id).execute();
    return id;
  };
  const student = await world.person('Student');
  const inscriptionId = await enrol(student);

  /** Requests as one person, signed in on the first. */
  const as = (person: TestPerson) =>
    Promise.resolve((method: Method, url: string, body?: unknown) => world.callAs(person, method, url, body));
  return {
    app,
    world,
    admin,
    courseId,
    eGroupId,
    inscriptionId,
    student,
    teacher,
    enrol,
    as,
    nodes: { module, unit, section, page, chat, later, unit2, section2, page2 },
    /** The edition's programmed node of a course node. */
    gn,
    advance: (minutes: number) => {
      now += minutes * 60_000;
    },
  };
}

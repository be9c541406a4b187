import { testCampus } from '../../testing/campus.js';
import type { TestJson } from '../../testing/centers.js';

export const EDITIONS = '/api/platform/egroups';

/**
 * An eLearning campus on 2027-03-10 whose admin has just made a course of the given structure;
 * `available` opens the course to editions once its tree is built.
 */
export async function courseWorld(structure: number) {
  const { app, world, admin } = await testCampus({ clock: { now: () => new Date('2027-03-10T11:00:00Z') } });
  const made = await admin('POST', '/api/platform/ecourses', { languageId: 1, structure, title: 'Riesgos' });
  const courseId = made.json<TestJson>().id;
  const available = async () => {
    await app.db.updateTable('eCourses').set({ state: 2 }).where('id', '=', courseId).execute();
  };
  return { app, world, admin, courseId, available };
}

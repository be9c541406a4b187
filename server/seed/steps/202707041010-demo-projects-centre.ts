/**
 * The demo publisher's projects centre "Editorial Nubera Proyectos", with gamification on: its
 * administrator and a student (signed in with their names). A deployment names it as the projects
 * centre with `NUBERA_PUBLISHER_PROJECTS_CENTER_ID`.
 */
import type { SeedContext } from '../run.js';
import { addDemoPerson, demoCenterSettings } from '../demo-records.js';
import '../../src/platform/centersettings/tables.js';
import { newCenter } from '../lookups.js';

export const DEMO_PROJECTS_CENTRE = 'Editorial Nubera Proyectos';
export const PROJECTS_PEOPLE = [
  { loginName: 'projects.admin', role: 'Admin', name: 'Editora' },
  { loginName: 'projects.student', role: 'Student', name: 'Jugadora' },
] as const;

export async function run(ctx: SeedContext): Promise<void> {
  const { db, clock } = ctx;
  const now = clock.now().toISOString();
  const { id: centerId } = await newCenter(db, {
    name: DEMO_PROJECTS_CENTRE,
    licenseTypeId: 3,
    licenseTypeName: 'Projects',
    createdAt: now,
  });
  await db.insertInto('centerSettings').values(demoCenterSettings(centerId, now)).execute();
  await db
    .insertInto('centerSettingValues')
    .values({ centerId, key: 'allowGamification', value: 'true', updatedAt: now })
    .execute();
  for (const { loginName, role, name } of PROJECTS_PEOPLE)
    await addDemoPerson(ctx, { loginName, name, surnames: 'Proyectos', centerId, role });
}

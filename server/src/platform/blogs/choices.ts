/**
 * What the post editor offers and the routes accept as a post's addressing: the project's tasks
 * ("Actividad", those the caller reads), the project's people ("Privacidad", for those who address
 * posts), and the classrooms a centre's blog's post may go to ("Grupo": every classroom of the
 * centre for its `Admin`, the classrooms a teacher teaches), under their stage's name.
 */
import { TASK_TYPE } from '@nubera/common/project-view';
import type { EditorChoices } from '@nubera/common/schemas/blogs';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { materialReader, readableContents } from '../projects/index.js';
import type { BlogAccess } from './access.js';
import type {} from '../projects/people/tables.js';
import type {} from '../classrooms/tables.js';
import type {} from '../stages/tables.js';
import type {} from '../users/record/tables.js';

const projectOf = (access: BlogAccess) => (access.facts.kind === 'project' ? access.blog.recordId : null);

/** The project's tasks the caller reads, in the project's order. */
function tasksOf(deps: Deps, access: BlogAccess, projectId: number) {
  return readableContents(deps.db, materialReader(projectId, access.principal))
    .where('c.type', '=', TASK_TYPE)
    .select(['c.id', 'c.number', 'c.title'])
    .orderBy('u.position')
    .orderBy('c.position')
    .orderBy('c.id');
}

/** The project's people: its owner and its participants. */
function projectPeople(deps: Deps, projectId: number) {
  return deps.db
    .selectFrom('users as u')
    .select(['u.id', 'u.name', 'u.surnames'])
    .where((eb) =>
      eb.or([
        eb(
          'u.id',
          'in',
          eb.selectFrom('projectParticipants').select('userId').where('projectId', '=', projectId),
        ),
        eb('u.id', 'in', eb.selectFrom('projects').select('userOwner').where('id', '=', projectId)),
      ]),
    )
    .orderBy('u.surnames')
    .orderBy('u.name')
    .orderBy('u.id');
}

/** The classrooms of the blog's centre the caller may address posts to. */
function groupsQuery(deps: Deps, access: BlogAccess) {
  let q = deps.db
    .selectFrom('classrooms as c')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .leftJoin('stages as s', (join) =>
      join.on((eb) => eb('s.id', '=', eb.fn.coalesce('c.stageId', 'co.stageId'))),
    )
    .select(['c.id', 'c.name', 'co.name as courseName', 's.name as stageName'])
    .where('c.centerId', '=', access.blog.centerId);
  if (access.viewer.role !== 'Admin')
    q = q.where((eb) =>
      eb.exists(
        eb
          .selectFrom('classroomMembers as m')
          .select('m.userId')
          .whereRef('m.classroomId', '=', 'c.id')
          .where('m.userId', '=', access.viewer.userId)
          .where('m.memberRole', '=', 'teacher'),
      ),
    );
  return q;
}

/** The editor's choices for the caller; `groups` null where the blog offers none. */
export async function editorChoices(deps: Deps, access: BlogAccess): Promise<EditorChoices> {
  const projectId = projectOf(access);
  if (projectId !== null) {
    const [tasks, people] = await Promise.all([
      tasksOf(deps, access, projectId).execute(),
      access.rights.canAddress ? projectPeople(deps, projectId).execute() : [],
    ]);
    return { tasksList: tasks, projectUsers: people, groups: null };
  }
  // Only a centre's own blogs go to its classrooms.
  if (!access.rights.canAddressGroup || access.blog.kind !== '')
    return { tasksList: [], projectUsers: [], groups: null };
  const rows = await groupsQuery(deps, access)
    .orderBy('s.name')
    .orderBy('co.name')
    .orderBy('c.name')
    .orderBy('c.id')
    .execute();
  const headings = new Map<string, GroupRow[]>();
  for (const r of rows) {
    const heading = r.stageName ?? 'Sin etapa';
    headings.set(heading, [
      ...(headings.get(heading) ?? []),
      { id: r.id, name: r.name, course: { name: r.courseName ?? '' } },
    ]);
  }
  return {
    tasksList: [],
    projectUsers: [],
    groups: [...headings].map(([heading, classrooms]) => ({ heading, classrooms })),
  };
}

type GroupRow = NonNullable<EditorChoices['groups']>[number]['classrooms'][number];

/** Refuses (403) a receiver who is not one of the project's people. */
export async function checkReceiver(deps: Deps, access: BlogAccess, userId: number): Promise<void> {
  const projectId = projectOf(access);
  const found =
    projectId !== null &&
    (await projectPeople(deps, projectId).where('u.id', '=', userId).executeTakeFirst()) !== undefined;
  if (!found) throw forbidden("The receiver is not one of the project's people", 'not_project_person');
}

/** Refuses (403) a classroom the caller may not address. */
export async function checkClassroom(deps: Deps, access: BlogAccess, classroomId: number): Promise<void> {
  const row =
    access.blog.kind === ''
      ? await groupsQuery(deps, access).where('c.id', '=', classroomId).executeTakeFirst()
      : undefined;
  if (!row) throw forbidden('The classroom is not one you address', 'not_your_classroom');
}

/** Refuses (400) an activity that is not one of the project's tasks the caller reads. */
export async function checkTask(deps: Deps, access: BlogAccess, contentId: number): Promise<void> {
  const projectId = projectOf(access);
  const row =
    projectId === null
      ? undefined
      : await tasksOf(deps, access, projectId).where('c.id', '=', contentId).executeTakeFirst();
  if (!row) throw badRequest("The activity is not one of the project's tasks", 'bad_activity');
}

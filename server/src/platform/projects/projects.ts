/**
 * One project: its record as the screens read it (with the caller's rights), a new blank project,
 * and a save of the project form, which refuses the whole save when one field the caller may not
 * change differs from the stored value.
 */
import type { Kysely, Updateable } from 'kysely';
import {
  projectFormOffers,
  statusAllowed,
  DEFAULT_VIEW_TYPE,
  NEW_PROJECT_STATUS,
  PROJECT_FORM_FIELDS,
  type ProjectFormField,
} from '@nubera/common/project-status';
import type { Project, ProjectChange, ProjectCreate, ProjectRecord } from '@nubera/common/schemas/projects';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { randomText } from '../../deps.js';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../users/record/tables.js';
import type { ProjectAccess, ProjectRow } from './project-access.js';
import { projectFolder } from './project-files.js';
import {
  centerStanding,
  isPublisherCenter,
  newProjectFor,
  usesPublishingStatus,
} from './project-settings.js';
import type { ProjectsTable } from './tables.js';
import { changedColumns } from '../../db/partial-update.js';
import { wallPostsToReview } from './wall-posts.js';
import { avatarPerson } from '../shared/avatar-person.js';
import { jsonIds } from '../../db/json-ids.js';

type Db = Kysely<Database>;

/** The text of a rich text without its markup, lower case: the order of the lists. */
export function sortNameOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|&#160;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&#(\d+);/g, (_all, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
    .slice(0, 200);
}

const DAY_MS = 86_400_000;

/** How far the project's days have gone, 0 to 100; 0 without both days. */
export function progressOf(startDate: string | null, endDate: string | null, today: Date): number {
  if (!startDate || !endDate) return 0;
  const start = Date.parse(`${startDate}T00:00:00Z`);
  const end = Date.parse(`${endDate}T00:00:00Z`) + DAY_MS;
  if (!(end > start)) return 0;
  const share = ((today.getTime() - start) / (end - start)) * 100;
  return Math.round(Math.min(100, Math.max(0, share)));
}

export interface Creator {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** The creators of the projects, by id. */
export async function creatorsOf(db: Db, userIds: readonly number[]): Promise<Map<number, Creator>> {
  if (!userIds.length) return new Map();
  const rows = await db
    .selectFrom('users')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'userProfiles.avatarPath'])
    .where('users.id', 'in', [...new Set(userIds)])
    .execute();
  return new Map(rows.map((r) => [r.id, avatarPerson(r)]));
}

/** The project record of a row: lists as arrays, flags as booleans, counters worked out. */
export function projectOf(
  row: ProjectRow,
  creator: Creator | undefined,
  today: Date,
  counters: { deliveriesToReview?: number; lastNews?: number; postToRead?: number } = {},
): Project {
  return {
    id: row.id,
    shortId: row.shortId,
    centerId: row.centerId,
    name: row.name,
    description: row.description,
    introduction: row.introduction,
    credits: row.credits,
    color: row.color,
    status: row.status,
    group: row.group,
    category: row.category,
    categoryId: row.categoryId,
    isbn: row.isbn,
    courseId: row.courseId,
    languageId: row.languageId,
    stageId: row.stageId,
    startDate: row.startDate,
    endDate: row.endDate,
    version: row.version,
    viewType: row.viewType,
    academicYearId: row.academicYearId,
    forumView: !!row.forumView,
    blogView: !!row.blogView,
    portfolioOpened: !!row.portfolioOpened,
    countries_string: jsonIds(row.countriesString),
    isbnBooks_string: jsonIds(row.isbnBooksString),
    scormInitPage: row.scormInitPage,
    path: row.path,
    image: row.image,
    map: row.map,
    rows: row.rows,
    columns: row.columns,
    routeOrder: row.routeOrder,
    licensableId: row.licensableId,
    userOwner: row.userOwner,
    userCreation: creator ?? { id: row.userCreation, name: '', surnames: '', avatarRelativePath: '' },
    progress: progressOf(row.startDate, row.endDate, today),
    deliveriesToReview: counters.deliveriesToReview ?? 0,
    postToRead: counters.postToRead ?? 0,
    lastNews: counters.lastNews ?? 0,
  };
}

/** The record of one project for the caller whose access was checked. */
export async function projectRecord(deps: Deps, access: ProjectAccess): Promise<ProjectRecord> {
  const { project } = access;
  const [creators, toReview] = await Promise.all([
    creatorsOf(deps.db, [project.userCreation]),
    wallPostsToReview(deps.db, [project.id]),
  ]);
  return {
    ...projectOf(project, creators.get(project.userCreation), deps.clock.now(), {
      postToRead: toReview.get(project.id) ?? 0,
    }),
    userProjectIsEditor: access.isEditor,
    userCanEdit: access.canEdit,
  };
}

/** A new short id, unique among the projects (retried on the rare clash). */
async function freeShortId(deps: Deps, db: Db): Promise<string> {
  for (;;) {
    const shortId = randomText(deps.random, 8);
    const taken = await db
      .selectFrom('projects')
      .select('id')
      .where('shortId', '=', shortId)
      .executeTakeFirst();
    if (!taken) return shortId;
  }
}

/** The values of a new project row (its `path` is set once its id is known). */
export async function newProjectRow(
  deps: Deps,
  db: Db,
  values: Omit<Updateable<ProjectsTable>, 'id'> & {
    centerId: number;
    userOwner: number;
    userCreation: number;
  },
) {
  const now = deps.clock.now().toISOString();
  const row = await db
    .insertInto('projects')
    .values({
      ...values,
      shortId: await freeShortId(deps, db),
      sortName: sortNameOf(values.name ?? ''),
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('projects')
    .set({ path: projectFolder(row.id) })
    .where('id', '=', row.id)
    .execute();
  return row.id;
}

/**
 * A blank project of the caller's centre, owned by the caller: status 0, the chosen view type
 * only where the centre's administrators choose it, else the default.
 */
export async function createProject(deps: Deps, principal: Principal, body: ProjectCreate): Promise<number> {
  const standing = await centerStanding(deps, principal);
  if (standing.centerId === null) throw forbidden('Only a centre’s people make projects', 'no_center');
  if (principal.role !== 'Admin' && principal.role !== 'Teacher')
    throw forbidden('Your role may not make projects', 'not_project_author');
  const offers = newProjectFor(standing);
  if (!offers.blank)
    throw forbidden('Your centre makes projects from the catalogue only', 'no_blank_projects');
  if (body.viewType !== undefined && body.viewType !== DEFAULT_VIEW_TYPE && !offers.viewType)
    throw forbidden('You may not choose the view type', 'view_type_refused');
  checkDays(body.startDate ?? null, body.endDate ?? null);
  return newProjectRow(deps, deps.db, {
    centerId: standing.centerId,
    userOwner: principal.userId,
    userCreation: principal.userId,
    name: body.name,
    description: body.description ?? '',
    startDate: body.startDate ?? null,
    endDate: body.endDate ?? null,
    viewType: offers.viewType ? (body.viewType ?? DEFAULT_VIEW_TYPE) : DEFAULT_VIEW_TYPE,
    status: NEW_PROJECT_STATUS,
  });
}

function checkDays(start: string | null, end: string | null): void {
  if (start && end && end < start) throw badRequest('The end comes before the start', 'end_before_start');
}

/** The column and stored form of each field of a save. */
const COLUMN: Record<ProjectFormField, keyof ProjectsTable> = {
  group: 'group',
  status: 'status',
  categoryId: 'categoryId',
  category: 'category',
  isbn: 'isbn',
  courseId: 'courseId',
  startDate: 'startDate',
  endDate: 'endDate',
  languageId: 'languageId',
  stageId: 'stageId',
  color: 'color',
  version: 'version',
  viewType: 'viewType',
  academicYearId: 'academicYearId',
  forumView: 'forumView',
  blogView: 'blogView',
  portfolioOpened: 'portfolioOpened',
  countries_string: 'countriesString',
  isbnBooks_string: 'isbnBooksString',
  scormInitPage: 'scormInitPage',
  name: 'name',
  description: 'description',
  introduction: 'introduction',
  credits: 'credits',
};

const stored = (value: unknown): unknown =>
  typeof value === 'boolean' ? (value ? 1 : 0) : Array.isArray(value) ? JSON.stringify(value) : value;

/**
 * Saves the project form. A field the caller may not change (or that the form does not offer for
 * the project's view type) must keep its stored value, else the whole save is refused (403) and
 * nothing is stored; a status must be one the centre offers, or the one stored.
 */
export async function changeProject(deps: Deps, access: ProjectAccess, body: ProjectChange): Promise<void> {
  const { project } = access;
  const centerId = project.centerId;
  const viewTypeEditCenter = deps.settings.viewTypeEditCentres.includes(centerId);
  const audience = (viewType: number) => ({
    viewType,
    isEditor: access.isEditor,
    canEdit: access.canEdit,
    isOwner: access.isOwner,
    isAdmin: access.isAdmin,
    isCatalogueCopy: project.licensableId !== null,
    isPublisherCenter: isPublisherCenter(deps.settings, centerId),
    viewTypeEditCenter,
  });
  const before = projectFormOffers(audience(project.viewType));
  const after = projectFormOffers(audience(body.viewType ?? project.viewType));
  const changes: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const { field } of PROJECT_FORM_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    const column = COLUMN[field];
    const next = stored(value);
    if (next === project[column]) continue;
    if (!before[field].editable && !after[field].editable) refused.push(field);
    else changes[column] = next;
  }
  if (refused.length)
    throw forbidden(`You may not change ${refused.join(', ')} of this project`, 'field_refused');
  if (
    body.status !== undefined &&
    !statusAllowed(usesPublishingStatus(deps.settings, centerId), project.status, body.status)
  )
    throw badRequest('The centre does not offer this status', 'status_refused');
  if (body.color === '' && access.canEdit) throw badRequest('The colour is required', 'color_required');
  const day = (field: 'startDate' | 'endDate') =>
    field in changes ? (changes[field] as string | null) : project[field];
  checkDays(day('startDate'), day('endDate'));
  const set = changedColumns(changes as Updateable<ProjectsTable>);
  if (!set) return;
  if (typeof set.name === 'string') set.sortName = sortNameOf(set.name);
  await deps.db
    .updateTable('projects')
    .set({ ...set, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', project.id)
    .execute();
}

/**
 * The centre's poll templates: its polls of e-learning courses that belong to no edition, from
 * which a course's poll content can start. A new one starts "En edición", owned by its author.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type {
  PollTemplate,
  PollTemplateFields,
  PollTemplateRow,
} from '@nubera/common/schemas/elearning-notifications';
import type { Database } from '../../db/schema.js';
import { conflict } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { ownRecord, type Campus } from './access.js';
import { cleanName } from './rich-names.js';
import '../polls/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/** The content type of a course's poll, which names its poll by `resourceRefGuid`. */
const POLL_CONTENT = 17;

/**
 * The base of both the list and the single read, so they agree on what a template is and how its
 * uses are counted. It does not filter by centre: each caller has to restrict that itself. Courses
 * are counted distinctly, so two contents of one course that name the poll count once.
 */
const templates = (db: Db) =>
  db
    .selectFrom('polls as p')
    .select([
      'p.id',
      'p.guid',
      'p.title',
      'p.status',
      'p.ownerId',
      'p.centerId',
      (eb) =>
        eb
          .selectFrom('eCourseNodes as n')
          .select(sql<number>`count(distinct ${sql.ref('n.eCourseId')})`.as('n'))
          .whereRef('n.resourceRefGuid', '=', 'p.guid')
          .where('n.resourceType', '=', POLL_CONTENT)
          .as('courseUses'),
    ])
    .where('p.courseType', '=', 1)
    .where('p.eGroupId', 'is', null);

/**
 * `Number` evens out a count that arrives as null or, with some database drivers, as a string.
 * `centerId` is selected for the ownership check and left out of the answer.
 */
const rowOf = (r: {
  id: number;
  guid: string;
  title: string;
  status: number;
  ownerId: number | null;
  courseUses: number | null;
}) => ({
  id: r.id,
  guid: r.guid,
  title: r.title,
  status: r.status,
  numECourses: Number(r.courseUses ?? 0),
  owner: r.ownerId === null ? null : { id: r.ownerId },
});

export async function pollTemplatePage(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  query: ListParams & { status?: number },
): Promise<{ rows: PollTemplateRow[]; totalCount: number }> {
  // Compared with undefined, because state 0 is a real filter value.
  const filtered = templates(deps.db)
    .where('p.centerId', '=', campus.centerId)
    .$if(query.status !== undefined, (q) => q.where('p.status', '=', query.status!));
  // Titles may repeat, so the id settles ties and keeps rows from moving between pages.
  const page = await pageOf(filtered, query, {
    columns: { title: 'p.title' },
    defaultOrder: 'title',
    unique: 'p.id',
    texts: ['title'],
  });
  return { totalCount: page.totalCount, rows: page.rows.map(rowOf) };
}

export async function pollTemplate(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  id: number,
): Promise<PollTemplate> {
  const found = await templates(deps.db)
    .select([
      'p.description',
      (eb) =>
        eb
          .selectFrom('pollQuestions as q')
          .select(sql<number>`count(*)`.as('n'))
          .whereRef('q.pollId', '=', 'p.id')
          .as('numQuestions'),
    ])
    .where('p.id', '=', id)
    .executeTakeFirst();
  // Has to come before the assertions below: `found` is undefined for an unknown id, and also for
  // a poll that is no template.
  ownRecord(found, campus);
  return {
    ...rowOf(found!),
    description: found!.description,
    numQuestions: Number(found!.numQuestions ?? 0),
  };
}

/**
 * A description left out is not written, so saving keeps the stored one. `status` is not passed
 * on, which is why a new template always starts at 0.
 */
const fieldsOf = (body: PollTemplateFields) => ({
  title: cleanName(body.title),
  ...(body.description !== undefined ? { description: cleanRichText(body.description) } : {}),
});

export async function createPollTemplate(
  deps: Pick<Deps, 'db' | 'clock'>,
  campus: Campus,
  body: PollTemplateFields,
): Promise<PollTemplate> {
  // The spread of the body's fields comes last but holds only title and description, so it cannot
  // replace the centre or the owner.
  const { id } = await deps.db
    .insertInto('polls')
    .values({
      guid: randomUUID(),
      centerId: campus.centerId,
      ownerId: campus.userId,
      courseType: 1,
      status: 0,
      eCourseId: null,
      eGroupId: null,
      startsOnDate: null,
      endsOnDate: null,
      createdAt: deps.clock.now().toISOString(),
      ...fieldsOf(body),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return pollTemplate(deps, campus, id);
}

export async function savePollTemplate(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  id: number,
  body: PollTemplateFields,
): Promise<PollTemplate> {
  // The result is not used, but the call must stay: the update below selects by id alone, and this
  // read is what limits it to templates of the caller's centre.
  await pollTemplate(deps, campus, id);
  await deps.db
    .updateTable('polls')
    .set({ ...fieldsOf(body), ...(body.status !== undefined ? { status: body.status } : {}) })
    .where('id', '=', id)
    .execute();
  return pollTemplate(deps, campus, id);
}

/** A template that courses use is kept. */
export async function deletePollTemplate(deps: Pick<Deps, 'db'>, campus: Campus, id: number): Promise<void> {
  // One read settles both ownership and the number of courses that use the template.
  const template = await pollTemplate(deps, campus, id);
  if (template.numECourses > 0) throw conflict('Hay cursos que la utilizan', 'in_use');
  await deps.db.deleteFrom('polls').where('id', '=', id).execute();
}

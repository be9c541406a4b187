/**
 * One notebook: its columns by `order` and the group's students, each with one result per column;
 * storing the values typed since the last save, and storing the columns (new, changed, moved and
 * removed ones, a removed one with its values) in one transaction.
 */
import type { Kysely, Transaction } from 'kysely';
import { hasSameNames, SAME_NAME_TEXT } from '@nubera/common/notebook';
import type {
  Notebook,
  NotebookItemsBody,
  NotebookKey,
  NotebookResult,
} from '@nubera/common/schemas/notebook';
import type { Deps } from '../../services.js';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, conflict } from '../../errors.js';
import { studentMembers } from '../classrooms/index.js';
import { cleanRichText } from '../shared/rich-text.js';
import '../users/record/tables.js';
import './tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Accepts a transaction too, so the same reads can run inside a save and see its own uncommitted
 * writes.
 */
type Db = Kysely<Database> | Transaction<Database>;

/**
 * Stage and course are not compared: `checkNotebook` accepts only the course of the group and the
 * stage of that course, so the group already fixes both. Nothing is selected here, so each caller
 * picks its own fields.
 */
const itemsOf = (db: Db, key: NotebookKey) =>
  db
    .selectFrom('notebookItems')
    .where('classroomId', '=', key.classroomId)
    .where('evaluationId', '=', key.evaluationId)
    .where('subjectId', '=', key.subjectId)
    .where('academicYearId', '=', key.academicYearId);

/**
 * Reads columns, students and values in three queries and joins them in memory, so a student
 * without any stored value still gets a cell for each column.
 */
export async function readNotebook(db: Db, key: NotebookKey): Promise<Notebook> {
  const items = await itemsOf(db, key)
    .select(['id', 'name', 'description', 'order'])
    .orderBy('order')
    .orderBy('id')
    .execute();
  const students = await studentMembers(db, key.classroomId)
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .$call(inNameOrder('u'))
    .execute();
  // Keyed `userId:itemId`, so student 7 in column 3 is found under `7:3`.
  const values = new Map<string, string>();
  // Without columns the `in` list would be empty, and without students no value would be shown, so
  // the query is skipped.
  if (items.length && students.length) {
    const rows = await db
      .selectFrom('notebookResults')
      .select(['itemId', 'userId', 'value'])
      .where(
        'itemId',
        'in',
        items.map((i) => i.id),
      )
      .execute();
    for (const r of rows) values.set(`${r.userId}:${r.itemId}`, r.value);
  }
  return {
    items,
    students: students.map((s) => ({
      ...avatarPerson(s),
      loginName: s.loginName,
      items: items.map((item) => ({
        itemId: item.id,
        results: [{ value: values.get(`${s.id}:${item.id}`) ?? '' }],
      })),
    })),
  };
}

/** Stores each student's value in a column (an empty one too); the last of a repeated pair holds. */
export async function saveResults(
  deps: Pick<Deps, 'db' | 'clock'>,
  key: NotebookKey,
  results: readonly NotebookResult[],
): Promise<number> {
  // A later pair replaces an earlier one under the same key. This also keeps one upsert from
  // naming the same row twice, which PostgreSQL refuses.
  const latest = new Map(results.map((r) => [`${r.studentId}:${r.itemId}`, r]));
  const updatedAt = deps.clock.now().toISOString();
  return deps.db.transaction().execute(async (trx) => {
    const items = new Set((await itemsOf(trx, key).select('id').execute()).map((i) => i.id));
    const students = new Set(
      (await studentMembers(trx, key.classroomId).select('u.id').execute()).map((s) => s.id),
    );
    const rows = [...latest.values()];
    // One row outside the notebook refuses the whole batch, before anything is written.
    const stray = rows.find((r) => !items.has(r.itemId) || !students.has(r.studentId));
    if (stray)
      throw badRequest(
        `results: student ${stray.studentId} or item ${stray.itemId} is not of this notebook`,
        'not_in_notebook',
      );
    // Bounds the parameters of each statement: 1200 rows go as 500, 500 and 200, at four values a
    // row. All batches share the transaction, so a failure in the last undoes the first.
    for (let at = 0; at < rows.length; at += 500)
      await trx
        .insertInto('notebookResults')
        .values(
          rows
            .slice(at, at + 500)
            .map((r) => ({ itemId: r.itemId, userId: r.studentId, value: r.value, updatedAt })),
        )
        .onConflict((oc) =>
          oc.columns(['itemId', 'userId']).doUpdateSet((eb) => ({
            value: eb.ref('excluded.value'),
            updatedAt: eb.ref('excluded.updatedAt'),
          })),
        )
        .execute();
    return rows.length;
  });
}

/**
 * Stores the columns as the panel lists them: a stored one left out goes with its values; the
 * order is the one sent, numbered again from 1. Two columns of one name store nothing (409).
 */
export async function saveItems(
  deps: Pick<Deps, 'db' | 'clock'>,
  centerId: number,
  key: NotebookKey,
  body: NotebookItemsBody['items'],
): Promise<Notebook> {
  // Equal orders fall back to the position sent: orders 2, 1, 1 put the second item first, then
  // the third, then the first. Names are cleaned before the checks below, so those judge what
  // would be stored.
  const items = [...body]
    .map((item, index) => ({ ...item, index, name: cleanRichText(item.name) }))
    .sort((a, b) => a.order - b.order || a.index - b.index);
  if (items.some((item) => item.name === '')) throw badRequest('items: a name is empty', 'empty_name');
  if (hasSameNames(items)) throw conflict(SAME_NAME_TEXT, 'same_column_names');
  const createdAt = deps.clock.now().toISOString();
  return deps.db.transaction().execute(async (trx) => {
    const stored = new Set((await itemsOf(trx, key).select('id').execute()).map((i) => i.id));
    // An item without an id is a new column and takes no part in the comparison with the stored
    // ones.
    const kept = new Set(items.flatMap((item) => (item.id ? [item.id] : [])));
    const stray = [...kept].find((id) => !stored.has(id));
    if (stray !== undefined)
      throw badRequest(`items: ${stray} is not a column of this notebook`, 'not_in_notebook');
    // With 4, 5 and 6 stored and 6 and 4 sent, column 5 goes.
    const gone = [...stored].filter((id) => !kept.has(id));
    if (gone.length) {
      await trx.deleteFrom('notebookResults').where('itemId', 'in', gone).execute();
      await trx.deleteFrom('notebookItems').where('id', 'in', gone).execute();
    }
    // Renumbers from 1 without gaps, whatever numbers were sent. Updating a kept column by its id
    // leaves its values attached when it moves.
    for (const [index, item] of items.entries()) {
      const fields = { name: item.name, description: item.description, order: index + 1 };
      if (item.id) await trx.updateTable('notebookItems').set(fields).where('id', '=', item.id).execute();
      else
        await trx
          .insertInto('notebookItems')
          .values({ ...key, ...fields, centerId, createdAt })
          .execute();
    }
    // Read through the transaction, so the answer already carries the ids of the new columns and
    // the new order.
    return readNotebook(trx, key);
  });
}

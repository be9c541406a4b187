/**
 * An edition's evaluation: its grade structure, scale, pass criteria and grade publication, and the
 * abbreviation, minimum grade, weight and "Aprobado necesario" of each of its items. The grade
 * structure is fixed once withdrawn or available with enrolments; a withdrawn edition keeps all of
 * it; a criterion resting on hours the edition does not have stays empty; a finished edition's
 * change waits for its question.
 */
import {
  criteriaAccess,
  GRADE_STRUCTURE,
  gradeStructureLocked,
  SCALES,
  weighable,
} from '@nubera/common/edition-evaluation';
import { FINAL_GRADES } from '@nubera/common/elearning-defaults';
import { questionCode, SAVE_QUESTIONS } from '@nubera/common/egroups';
import {
  EvaluationFields,
  type EGroupEvaluation,
  type EvaluationChange,
} from '@nubera/common/schemas/edition-programming';
import { badRequest, conflict, HttpError } from '../../errors.js';
import type { Deps } from '../../services.js';
import { schemaFields } from '../shared/schema-fields.js';
import type { Campus } from './access.js';
import { programmedEdition, programmedNodes } from './edition-programming.js';
import { changedStamp } from './stamps.js';

/**
 * Sorts a copy, because sort works in place and would reorder the shared SCALES and FINAL_GRADES
 * lists; the Spanish collation keeps accented names beside their plain letters.
 */
const byName = (list: readonly { id: number; name: string }[]) =>
  [...list].sort((a, b) => a.name.localeCompare(b.name, 'es'));

/**
 * The answer and the comparison in a save both read the record through this one projection, so a
 * field counts as changed only against the value the client was shown.
 */
const fieldsOf = schemaFields(EvaluationFields);

/**
 * Also builds the answer of a save. The edition is loaded first because its course is needed to
 * read the programmed nodes; one incomplete node is enough to set resourcesWithErrors.
 */
export async function editionEvaluation(deps: Deps, campus: Campus, id: number): Promise<EGroupEvaluation> {
  const { record, edition } = await programmedEdition(deps, campus, id);
  const resources = await programmedNodes(deps, id, record.eCourse);
  return {
    edition,
    evaluation: fieldsOf(record),
    structureLocked: gradeStructureLocked(record.state, record.numInscriptions),
    scales: byName(SCALES),
    finalGrades: byName(FINAL_GRADES),
    resources,
    resourcesWithErrors: resources.some((r) => r.eCourseNode.incomplete),
  };
}

/**
 * Builds the error without throwing it, so each caller writes the throw and its control flow stays
 * visible.
 */
const locked = (field: string) =>
  conflict(`The field ${field} cannot change in this state of the edition`, 'locked_field');

/** Stores the evaluation sent; answers it as stored. */
export async function saveEditionEvaluation(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EvaluationChange,
): Promise<EGroupEvaluation> {
  const { record } = await programmedEdition(deps, campus, id);
  const { items = [], confirm = [], ...sent } = body;
  const stored = fieldsOf(record);
  // A client may send the whole form back: with a stored minGrade of 5, sending 5 is no change and
  // passes the locks below, while sending 6 is listed here.
  const differs = (Object.keys(sent) as (keyof typeof sent)[]).filter((k) => sent[k] !== stored[k]);
  // Items are not compared with their stored values, so any item sent to a state 3 edition is
  // refused, even an unchanged one. The error names the first changed field, or items when no
  // field differs.
  if (record.state === 3 && (differs.length || items.length)) throw locked(differs[0] ?? 'items');
  if (gradeStructureLocked(record.state, record.numInscriptions))
    for (const field of GRADE_STRUCTURE) if (differs.includes(field)) throw locked(field);
  // An omitted or null scale falls back to the stored one, which is then checked; null in both
  // passes. The grade publication below follows the same rule.
  const scale = sent.assessmentScale ?? stored.assessmentScale;
  if (scale !== null && !SCALES.some((s) => s.id === scale))
    throw badRequest('No such assessment scale', 'invalid_choice');
  const publication = sent.finalGrade ?? stored.finalGrade;
  if (publication !== null && !FINAL_GRADES.some((g) => g.id === publication))
    throw badRequest('No such grade publication', 'invalid_choice');
  // A criterion whose access is not open can still be cleared: null passes, any other changed
  // value is refused.
  const access = criteriaAccess(record);
  for (const field of ['onlineHoursPerCent', 'videoconferenceHoursPerCent'] as const)
    if (differs.includes(field) && access[field] !== 'open' && sent[field] !== null) throw locked(field);
  const rows = await programmedNodes(deps, id, record.eCourse);
  const byId = new Map(rows.map((r) => [r.id, r]));
  for (const item of items) {
    const row = byId.get(item.id);
    if (!row) throw badRequest('The node is not one of this edition', 'invalid_choice');
    // Omitted keeps the node's grade and null clears it, so ?? would not do here. With 5 stored,
    // an item sending null and a weight of 20 is judged as having no minimum grade.
    const minGrade = item.minGrade === undefined ? row.minGrade : item.minGrade;
    // Without a minimum grade a content takes no weight and need not be passed.
    if (!weighable({ ...row, minGrade }) && ((item.ponderation ?? null) !== null || item.needToApprove))
      throw conflict('A content without a minimum grade takes no weight', 'locked_field');
  }
  // Asked after every other check, so the question is put only for a change that would otherwise
  // be stored. Nothing has been written yet; the client repeats the request with finished in
  // confirm.
  if (record.state === 2 && record.subState === 4 && !confirm.includes('finished'))
    throw new HttpError(409, questionCode('finished'), SAVE_QUESTIONS.finished);
  const flag = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);
  // The edition's columns and its items are stored together or not at all.
  await deps.db.transaction().execute(async (tx) => {
    // Undefined marks a column not sent and is filtered out before the update; null and 0 stay, so
    // clearing a value or switching a flag off is written.
    const columns = {
      hasCourseFinalGrade: flag(sent.hasCourseFinalGrade),
      hasModulesFinalGrade: flag(sent.hasModulesFinalGrade),
      hasUnitsFinalGrade: flag(sent.hasUnitsFinalGrade),
      assessmentScale: sent.assessmentScale,
      onlineHoursPerCent: sent.onlineHoursPerCent,
      videoconferenceHoursPerCent: sent.videoconferenceHoursPerCent,
      finishedActivitiesPerCent: sent.finishedActivitiesPerCent,
      evaluableActivitiesPerCent: sent.evaluableActivitiesPerCent,
      minGrade: sent.minGrade,
      finalGrade: sent.finalGrade,
    };
    await tx
      .updateTable('eGroups')
      .set({
        ...Object.fromEntries(Object.entries(columns).filter(([, v]) => v !== undefined)),
        ...changedStamp(deps, campus),
      })
      .where('id', '=', id)
      .execute();
    // The id selects the row and needToApprove becomes 0 or 1; the other keys go to the columns of
    // the same name.
    for (const { id: nodeId, needToApprove, ...item } of items) {
      const set = {
        ...item,
        ...(needToApprove === undefined ? {} : { needToApprove: needToApprove ? 1 : 0 }),
      };
      // An item with nothing but its id would make an update without columns, so it is skipped.
      if (Object.keys(set).length)
        await tx
          .updateTable('eGroupNodes')
          .set(set)
          .where('id', '=', nodeId)
          .where('eGroupId', '=', id)
          .execute();
    }
  });
  // Read again after the commit, so the answer holds the stored values and the locks that follow
  // from them.
  return editionEvaluation(deps, campus, id);
}

/**
 * An edition's registrations tab: its enrolments by the students' surnames and names, with what the
 * tab reads of the edition. An edition that does not share its FUNDAE data shows each enrolment's own
 * formative action and group.
 */
import type { EGroupRegistrations } from '@nubera/common/schemas/edition-fundae';
import { inNameOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { eGroupRecord } from './editions.js';

/**
 * The enrolment query filters by edition id alone, so `eGroupRecord`, called first with the
 * campus, is what ties the id to the centre; when it throws, no enrolment is read.
 */
export async function editionRegistrations(
  deps: Deps,
  campus: Campus,
  id: number,
): Promise<EGroupRegistrations> {
  const e = await eGroupRecord(deps, campus, id);
  // `thenId: false` leaves ties of name to the enrolment's own id, so a person enrolled twice is
  // listed in a stable order.
  const rows = await deps.db
    .selectFrom('eInscriptions as i')
    .innerJoin('users as u', 'u.id', 'i.userId')
    .select([
      'i.id',
      'u.id as userId',
      'u.name',
      'u.surnames',
      'i.startDate',
      'i.endDate',
      'i.state',
      'i.subState',
      'i.result',
      'i.finalGrade',
      'i.finalGradeDate',
      'i.fundaeFormativeAction',
      'i.fundaeGroup',
    ])
    .where('i.eGroupId', '=', id)
    .$call(inNameOrder('u', { thenId: false }))
    .orderBy('i.id')
    .execute();
  // One flag decides the source for the whole tab: with it set and 'AF-7' on the edition, each row
  // shows 'AF-7' whatever its enrolment holds; otherwise each row shows its own value, null
  // included.
  const sharedData = e.fundae_SameAction;
  // A null `result` stays null, apart from a false one; 1 becomes true and another number false.
  return {
    eGroup: {
      id: e.id,
      type: e.type,
      bonified: e.bonified,
      fundae_SameAction: e.fundae_SameAction,
      fundae_FormativeAction: e.fundae_FormativeAction,
      fundae_Group: e.fundae_Group,
      minGrade: e.minGrade,
    },
    rows: rows.map((r) => ({
      id: r.id,
      user: { id: r.userId, name: r.name, surnames: r.surnames },
      company_Name: '',
      fundae_FormativeAction: sharedData ? e.fundae_FormativeAction : r.fundaeFormativeAction,
      fundae_Group: sharedData ? e.fundae_Group : r.fundaeGroup,
      startDate: r.startDate,
      endDate: r.endDate,
      firstAccesDate: null,
      lastAccesDate: null,
      finalGrade: r.finalGrade,
      finalGradeDate: r.finalGradeDate,
      result: r.result === null ? null : r.result === 1,
      state: r.state,
      subState: r.subState,
    })),
  };
}

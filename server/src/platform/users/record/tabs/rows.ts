/** The e-learning and tutorship rows of the record's tabs, from their query columns. */
import type { EGroupRow, InscriptionRow, TutorshipRow } from '@nubera/common/schemas/user-tabs';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import { modalityName } from '../../../courses/index.js';
import { personRef } from '../record.js';

/**
 * What a query must select for groupRow. The dates, state and subState carry a `group` prefix
 * because inscriptionRow intersects this type with an enrolment's own `startDate`, `endDate`,
 * `state` and `subState`; unprefixed aliases would collide in one flat row.
 */
export interface GroupColumns {
  groupId: number;
  groupName: string;
  groupType: number;
  modality: number;
  groupStart: string | null;
  groupEnd: string | null;
  groupState: number;
  groupSubState: number;
  bonified: number;
  fundaeSameAction: number;
  groupAction: string;
  groupFundaeGroup: string;
  onlineHours: number | null;
  presentialHours: number | null;
  videoconferenceHours: number | null;
  minGrade: number | null;
  title: string;
  code: string;
  edition: string;
  typeName: string | null;
  /**
   * A count may arrive as a number, as text or as null; groupRow turns "12" into 12 and null into
   * 0.
   */
  numInscriptions: number | string | null;
  numActiveInscriptions: number | string | null;
}

/**
 * Builds the nested group from one flat row. The two part flags come from the caller because the
 * row doesn't tell the person's part in the group. Flags stored as numbers are true only at
 * exactly 1. Missing hours become 0, whereas a missing `minGrade` stays null, so that no minimum
 * remains distinct from a minimum of 0.
 */
export function groupRow(r: GroupColumns, part: { isCoordinator: boolean; isTutor: boolean }): EGroupRow {
  return {
    id: r.groupId,
    name: r.groupName,
    eCourse: { title: r.title, code: r.code, edition: r.edition, type: { name: r.typeName ?? '' } },
    modalityName: modalityName(r.modality),
    type: r.groupType,
    startDate: r.groupStart,
    endDate: r.groupEnd,
    state: r.groupState,
    subState: r.groupSubState,
    numInscriptions: Number(r.numInscriptions ?? 0),
    numActiveInscriptions: Number(r.numActiveInscriptions ?? 0),
    ...part,
    bonified: r.bonified === 1,
    fundae_SameAction: r.fundaeSameAction === 1,
    fundae_FormativeAction: r.groupAction,
    fundae_Group: r.groupFundaeGroup,
    onlineHours: r.onlineHours ?? 0,
    presentialHours: r.presentialHours ?? 0,
    videoconferenceHours: r.videoconferenceHours ?? 0,
    minGrade: r.minGrade,
  };
}

/**
 * Nests the group by passing the same row to groupRow, with both part flags false since the person
 * is listed here as enrolled.
 */
export function inscriptionRow(
  r: GroupColumns & {
    id: number;
    startDate: string | null;
    endDate: string | null;
    state: number;
    subState: number;
    /**
     * Three-valued in the answer: null stays null, 1 becomes true and any other number false, so
     * an undecided result isn't shown as a negative one.
     */
    result: number | null;
    finalGrade: number | null;
    finalGradeDate: string | null;
    /**
     * The enrolment's own pair of codes, answered beside the group's `groupAction` and
     * `groupFundaeGroup`; the answer uses the same two field names at both levels, so mixing up
     * the columns would go unnoticed.
     */
    fundaeFormativeAction: string;
    fundaeGroup: string;
  },
): InscriptionRow {
  return {
    id: r.id,
    eGroup: groupRow(r, { isCoordinator: false, isTutor: false }),
    startDate: r.startDate,
    endDate: r.endDate,
    state: r.state,
    subState: r.subState,
    result: r.result === null ? null : r.result === 1,
    finalGrade: r.finalGrade,
    finalGradeDate: r.finalGradeDate,
    fundae_FormativeAction: r.fundaeFormativeAction,
    fundae_Group: r.fundaeGroup,
  };
}

/**
 * The caller resolves both people beforehand; tutorshipsList gives the tutor as `user`.
 */
export function tutorshipRow(
  r: {
    id: number;
    /**
     * Null when the tutorship joins no classroom; the answer's `classroom` is then null, not an
     * object with an empty name.
     */
    classroomName: string | null;
    date: string;
    startDate: string | null;
    endDate: string | null;
    dateAccess: string | null;
    type: number;
    status: number | null;
    private: number;
    category: number | null;
    report: string;
  },
  user: PersonRef,
  student: PersonRef,
): TutorshipRow {
  return {
    id: r.id,
    user,
    student,
    classroom: r.classroomName === null ? null : { name: r.classroomName },
    date: r.date,
    startDate: r.startDate,
    endDate: r.endDate,
    dateAccess: r.dateAccess,
    type: r.type,
    status: r.status,
    private: r.private === 1,
    category: r.category,
    report: r.report,
  };
}

/** The four columns of a person joined under an alias, as `<alias>Id`, `<alias>Name` ... */
export const person = <P extends 'author' | 'tutor' | 'student' | 'teacher'>(p: P) =>
  [
    `${p}.id as ${p}Id`,
    `${p}.name as ${p}Name`,
    `${p}.surnames as ${p}Surnames`,
    `${p}.loginName as ${p}LoginName`,
  ] as [
    `${P}.id as ${P}Id`,
    `${P}.name as ${P}Name`,
    `${P}.surnames as ${P}Surnames`,
    `${P}.loginName as ${P}LoginName`,
  ];
/** The person of such columns. */
export const refOf = (r: Record<string, unknown>, prefix: string, avatar?: unknown): PersonRef =>
  personRef({
    id: r[`${prefix}Id`] as number,
    name: r[`${prefix}Name`] as string,
    surnames: r[`${prefix}Surnames`] as string,
    loginName: r[`${prefix}LoginName`] as string,
    avatarPath: (avatar as string | null | undefined) ?? null,
  });

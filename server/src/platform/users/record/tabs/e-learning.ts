/** The record's e-learning tabs: the person's enrolments, and the editions they coordinate or tutor. */
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import { EGroupRow, InscriptionRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import type { RecordContext } from '../record-access.js';
import { groupRow, inscriptionRow } from './rows.js';

/**
 * Both lists of this module extend this query, so a column added here reaches transcripts and
 * editions alike. The inner join drops a group whose course is gone, while the left join keeps one
 * whose course has no type, with typeName null. The two counts are correlated subqueries: joins
 * added later neither multiply nor narrow them, and the eInscriptions named inside hides one
 * joined outside. A group with five enrolments, three of them in state 2 and subState 2, gives 5
 * and 3 on every row.
 */
const groups = (db: Kysely<Database>) =>
  db
    .selectFrom('eGroups')
    .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
    .leftJoin('eCourseTypes', 'eCourseTypes.id', 'eCourses.typeId')
    .select([
      'eGroups.id as groupId',
      'eGroups.name as groupName',
      'eGroups.type as groupType',
      'eGroups.modality',
      'eGroups.startDate as groupStart',
      'eGroups.endDate as groupEnd',
      'eGroups.state as groupState',
      'eGroups.subState as groupSubState',
      'eGroups.bonified',
      'eGroups.fundaeSameAction',
      'eGroups.fundaeFormativeAction as groupAction',
      'eGroups.fundaeGroup as groupFundaeGroup',
      'eGroups.onlineHours',
      'eGroups.presentialHours',
      'eGroups.videoconferenceHours',
      'eGroups.minGrade',
      'eCourses.title',
      'eCourses.code',
      'eCourses.edition',
      'eCourseTypes.name as typeName',
    ])
    .select((eb) => [
      eb
        .selectFrom('eInscriptions')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('eInscriptions.eGroupId', '=', 'eGroups.id')
        .as('numInscriptions'),
      eb
        .selectFrom('eInscriptions')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('eInscriptions.eGroupId', '=', 'eGroups.id')
        .where('eInscriptions.state', '=', 2)
        .where('eInscriptions.subState', '=', 2)
        .as('numActiveInscriptions'),
    ]);

/**
 * Yields one row per enrolment, with its group's columns repeated on each. The group's dates,
 * state and action codes carry aliases in the base query because the enrolment's own startDate,
 * endDate, state and subState take the plain names here.
 */
const inscriptions = (db: Kysely<Database>, userId: number) =>
  groups(db)
    .innerJoin('eInscriptions', 'eInscriptions.eGroupId', 'eGroups.id')
    .select([
      'eInscriptions.id',
      'eInscriptions.startDate',
      'eInscriptions.endDate',
      'eInscriptions.state',
      'eInscriptions.subState',
      'eInscriptions.result',
      'eInscriptions.finalGrade',
      'eInscriptions.finalGradeDate',
      'eInscriptions.fundaeFormativeAction',
      'eInscriptions.fundaeGroup',
    ])
    .where('eInscriptions.userId', '=', userId);
/**
 * Derived from the query, so a column dropped above fails to compile where the row mapper needs
 * it.
 */
type Inscription = Awaited<ReturnType<ReturnType<typeof inscriptions>['executeTakeFirstOrThrow']>>;

export const transcriptsList = (db: Kysely<Database>) => ({
  path: 'transcripts',
  tab: 'transcripts' as const,
  schemas: { row: InscriptionRow, query: listQuerySchema(['startDate'], {}) },
  // The rows are those of the record's person, not of the viewer.
  page: ({ target }: RecordContext) => ({
    query: inscriptions(db, target.userId),
    ordering: {
      columns: { startDate: 'eInscriptions.startDate' },
      defaultOrder: '-startDate',
      unique: 'eInscriptions.id',
    },
    rows: (rows: Inscription[]) => rows.map((r) => inscriptionRow(r)),
  }),
});

/**
 * Both filters are optional; a number outside its range, such as state=4, does not fit the schema.
 */
const EditionQuery = listQuerySchema(['startDate'], {
  state: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
  subState: Type.Optional(Type.Integer({ minimum: 1, maximum: 4 })),
});

/**
 * Keeps the groups where the person's staff row has at least one of the two flags; a row with both
 * flags still appears once.
 */
const editions = (db: Kysely<Database>, userId: number, filter: { state?: number; subState?: number }) => {
  let query = groups(db)
    .innerJoin('eGroupStaff', 'eGroupStaff.eGroupId', 'eGroups.id')
    .select(['eGroupStaff.isCoordinator', 'eGroupStaff.isTutor'])
    .where('eGroupStaff.userId', '=', userId)
    .where((eb) => eb.or([eb('eGroupStaff.isCoordinator', '=', 1), eb('eGroupStaff.isTutor', '=', 1)]));
  // Query builders are immutable, so each condition must be assigned back or it is lost. Given
  // together, the two filters must both hold.
  if (filter.state !== undefined) query = query.where('eGroups.state', '=', filter.state);
  if (filter.subState !== undefined) query = query.where('eGroups.subState', '=', filter.subState);
  return query;
};
type Edition = Awaited<ReturnType<ReturnType<typeof editions>['executeTakeFirstOrThrow']>>;

export const editionsList = (db: Kysely<Database>) => ({
  path: 'editions',
  tab: 'editions' as const,
  schemas: { row: EGroupRow, query: EditionQuery },
  page: ({ target }: RecordContext, filter: { state?: number; subState?: number }) => ({
    query: editions(db, target.userId, filter),
    ordering: {
      columns: { startDate: 'eGroups.startDate' },
      defaultOrder: '-startDate',
      unique: 'eGroups.id',
    },
    // The flags are stored as numbers and become booleans here; they describe the record's person
    // in that group.
    rows: (rows: Edition[]) =>
      rows.map((r) => groupRow(r, { isCoordinator: r.isCoordinator === 1, isTutor: r.isTutor === 1 })),
  }),
});
